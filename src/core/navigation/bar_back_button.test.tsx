import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BarBackButton } from './bar_back_button';
import { placeTitle, titleMaxWidth } from './navigation_bar';

async function renderBack(room: number | undefined, full: boolean) {
  await render(
    <NavigationContainer>
      <BarBackButton
        label="More"
        truncatedLabel="Back"
        displayMode={full ? 'default' : 'generic'}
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
    for (const node of screen.queryAllByText(text, { includeHiddenElements: true })) {
      await fireEvent(node, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 22 } },
      });
    }
  }
  if (room !== undefined) {
    await fireEvent(screen.getByTestId('back_button_room'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: room, height: 44 } },
    });
  }
}

/** The label drawn for the eye: the measuring copies are transparent. */
const shownLabels = () =>
  screen
    .queryAllByText(/^(More|Back)$/)
    .filter((node) => node.props.accessible === false)
    .map((node) => node.props.children);

// The chevron and its margins take 38, and 8 stay free before the title.
test.each([
  { room: 115, full: true, shown: ['More'] },
  { room: 115, full: false, shown: ['Back'] },
  { room: 87, full: true, shown: ['Back'] },
  { room: 60, full: true, shown: [] },
  // Until the room is known, nothing that might not fit.
  { room: undefined, full: true, shown: [] },
])('with $room beside the title, the back label is $shown', async (c) => {
  await renderBack(c.room, c.full);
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
  // Too long to be centred: moves off the centre only as far as the buttons ask.
  { barWidth: 320, trailingWidth: 132, titleWidth: 95, place: { maxWidth: 128, shift: 35.5 } },
  // Longer than the whole room: cut to it, between the chevron and the buttons.
  { barWidth: 320, trailingWidth: 132, titleWidth: 200, place: { maxWidth: 128, shift: 52 } },
  { barWidth: 320, trailingWidth: 0, titleWidth: 400, place: { maxWidth: 232, shift: 0 } },
])('a $titleWidth-wide title among $trailingWidth of buttons is placed at $place', (c) => {
  expect(placeTitle(c.barWidth, c.trailingWidth, c.titleWidth)).toEqual(c.place);
});
