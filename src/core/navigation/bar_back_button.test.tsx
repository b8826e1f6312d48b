import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BarBackButton } from './bar_back_button';
import { placeTitle, titleMaxWidth } from './navigation_bar';

async function renderBack(barWidth: number, titleWidth: number, full: boolean) {
  await render(
    <NavigationContainer>
      <BarBackButton
        label="More"
        truncatedLabel="Back"
        displayMode={full ? 'default' : 'generic'}
        screenLayout={{ width: barWidth, height: 800 }}
        titleLayout={{ width: titleWidth, height: 22 }}
        accessibilityLabel="Back, More"
        testID="back_button"
      />
    </NavigationContainer>,
  );
  // "More" is drawn 42 wide, "Back" 40.
  for (const [text, width] of [
    ['More', 42],
    ['Back', 40],
  ] as const) {
    for (const node of screen.queryAllByText(text)) {
      await fireEvent(node, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 22 } },
      });
    }
  }
}

/** The label drawn for the eye: the measuring copies are transparent. */
const shownLabels = () =>
  screen
    .queryAllByText(/^(More|Back)$/)
    .filter((node) => node.props.accessible === false)
    .map((node) => node.props.children);

test.each([
  { barWidth: 390, titleWidth: 160, full: true, shown: ['More'] },
  { barWidth: 390, titleWidth: 160, full: false, shown: ['Back'] },
  { barWidth: 320, titleWidth: 196, full: true, shown: ['Back'] },
  { barWidth: 320, titleWidth: 248, full: true, shown: [] },
])('a $titleWidth-wide title in a $barWidth-wide bar leaves the back label $shown', async (c) => {
  await renderBack(c.barWidth, c.titleWidth, c.full);
  expect(shownLabels()).toEqual(c.shown);
  expect(screen.getByTestId('back_button')).toHaveProp('accessibilityLabel', 'Back, More');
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
