import { chooseBackLabel } from './bar_back_button';
import { placeTitle, titleMaxWidth } from './navigation_bar';

// "More" is 42 wide, "Back" 40; the chevron alone takes 36 and keeps 8 from the title.
test.each([
  { barWidth: 390, titleWidth: 160, allowFull: true, shown: 'full' },
  { barWidth: 320, titleWidth: 160, allowFull: true, shown: 'none' },
  { barWidth: 320, titleWidth: 150, allowFull: true, shown: 'short' },
  { barWidth: 320, titleWidth: 136, allowFull: true, shown: 'full' },
  { barWidth: 390, titleWidth: 160, allowFull: false, shown: 'short' },
  { barWidth: 320, titleWidth: 248, allowFull: true, shown: 'none' },
])('a $titleWidth-wide title in a $barWidth-wide bar leaves the back label $shown', (c) => {
  expect(
    chooseBackLabel({
      barWidth: c.barWidth,
      titleWidth: c.titleWidth,
      fullWidth: 42,
      shortWidth: 40,
      allowFull: c.allowFull,
    }),
  ).toBe(c.shown);
});

test.each([
  // Clear of the chevron alone on both sides.
  { barWidth: 320, trailingWidth: 0, max: 320 - 2 * 44 },
  // Clear of three bar buttons, mirrored on the leading side so it stays centred.
  { barWidth: 320, trailingWidth: 132, max: 320 - 2 * 148 },
  { barWidth: 200, trailingWidth: 132, max: 0 },
])('a $barWidth-wide bar with $trailingWidth of buttons gives the title $max', (c) => {
  expect(titleMaxWidth(c.barWidth, c.trailingWidth)).toBe(c.max);
});

test.each([
  // Fits centred: stays centred.
  { barWidth: 390, trailingWidth: 132, titleWidth: 90, place: { maxWidth: 198, shift: 0 } },
  // Too long to be centred: moves into the room between the chevron and the buttons.
  { barWidth: 320, trailingWidth: 132, titleWidth: 95, place: { maxWidth: 128, shift: 52 } },
  { barWidth: 320, trailingWidth: 0, titleWidth: 400, place: { maxWidth: 232, shift: 0 } },
])('a $titleWidth-wide title among $trailingWidth of buttons is placed at $place', (c) => {
  expect(placeTitle(c.barWidth, c.trailingWidth, c.titleWidth)).toEqual(c.place);
});
