/*
 * Drives the web's masonry list with hand-made layout and scroll events and checks which cells it
 * draws, where it places them and when it moves its scroll view. A test mounts the list, then
 * fires a layout event before it can expect cells, because the list draws none while its width is
 * 0. The square pictures let places be worked out by hand: cell n has its top at floor(n / 2) *
 * 200 and is in the left column when n is even.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { VirtualMasonryList } from './virtual_masonry_list';

// 100 square pictures in a list 400 wide: columns of 200, each cell 200 high with its gap.
const items = Array.from({ length: 100 }, (_, index) => `cell ${index}`);
const ratios = items.map(() => 1);

/**
 * Mounts the list without a size; the test calls `layout` itself. The texts serve as keys too, as
 * each is distinct.
 */
async function renderList(options: { startOffset?: number; onRefresh?: () => void } = {}) {
  const onScroll = jest.fn();
  await render(
    <VirtualMasonryList
      testID="list"
      items={items}
      keys={items}
      ratios={ratios}
      renderCell={(item) => <Text testID="cell">{item}</Text>}
      footer={<View testID="end" />}
      onScroll={onScroll}
      startOffset={() => options.startOffset ?? 0}
      onRefresh={options.onRefresh}
    />,
  );
  return { onScroll };
}

const list = () => screen.getByTestId('list');
/** The box the list measures itself by: the one around its scroll view. */
const box = (): TestInstance => {
  const around = list().parent;
  if (!around) throw new Error('the list has no box');
  return around;
};
/**
 * Width stays 400, so a second call changes at most the height and leaves the columns alone.
 */
const layout = (height = 800) =>
  fireEvent(box(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
/**
 * Only tells the list of a scroll. The content height is 50 rows of 200.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 10_000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
/**
 * In tree order, so comparing with a slice of `items` checks the drawing order as well.
 */
const shown = () => screen.queryAllByTestId('cell').map((cell) => cell.props.children as string);
const placeOf = (item: string) =>
  StyleSheet.flatten(
    screen.getAllByTestId('cell').find((cell) => cell.props.children === item)?.parent?.props.style,
  );

test('draws nothing before it knows its size, then only the cells near the screen, in order', async () => {
  await renderList();
  expect(shown()).toEqual([]);

  // The first step ends at 200, so the band reaches 200 + 800 + 600 = 1600: eight rows, 16 cells.
  await layout();
  // The screen (0–800) and 0.75 of a screen below it, rounded out to the band's step.
  expect(shown()).toEqual(items.slice(0, 16));
  expect(placeOf('cell 3')).toMatchObject({ top: 200, left: 200, width: 200, height: 200 });
});

test('moves the band with the scroll, a step at a time, and hands each scroll on', async () => {
  const { onScroll } = await renderList();
  await layout();

  // 150 is still within the first step (0 to 200), so the same cells stay.
  await scrollTo(150);
  expect(shown()).toEqual(items.slice(0, 16));

  await scrollTo(5000);
  // 5000 lies in the step from 5000 to 5200: cells from 4400 (0.75 screen above) to 6600.
  expect(shown()).toEqual(items.slice(44, 66));
  expect(placeOf('cell 50')).toMatchObject({ top: 5000, left: 0 });
  // The scroll to 150 counts too, though it did not move the band.
  expect(onScroll).toHaveBeenCalledTimes(2);
});

test('a list made shorter (the keyboard comes up) still draws the cells on the screen', async () => {
  await renderList();
  await layout();
  await scrollTo(5000);

  // No scroll event follows, so the band must keep its offset: 5000 to 5400 holds cells 50 to 53.
  // Extra cells are allowed.
  await layout(400);
  expect(shown()).toEqual(expect.arrayContaining(items.slice(50, 54)));
});

test('shows the offset it is to start at once its cells are placed, and only then', async () => {
  // The spy sits on the prototype that scroll views share, so earlier calls are cleared before
  // counting.
  const scrolled = jest
    .spyOn(ScrollView.prototype as { scrollTo: () => void }, 'scrollTo')
    .mockClear();
  await renderList({ startOffset: 5000 });
  expect(scrolled).not.toHaveBeenCalled();

  await layout();
  expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ y: 5000, animated: false }));
  // The cells there are drawn at once, before the list tells of its scroll.
  expect(shown()).toEqual(items.slice(44, 66));
  // The same size again keeps the old state object, so the effect that scrolls does not run twice
  // and the user's place is kept.
  await act(async () => layout());
  expect(scrolled).toHaveBeenCalledTimes(1);
});

test('pulling it down asks for the pictures again', async () => {
  const onRefresh = jest.fn();
  await renderList({ onRefresh });
  // The refresh control is a prop, present only when `onRefresh` is given; its handler is called
  // directly.
  await act(async () => list().props.refreshControl.props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
