/*
 * Renders the picture grid in a box of 390 by 800 and checks cell proportions, labels, spacing,
 * taps, keys and its return from zero size. Cells are found by test id and told apart by
 * accessibility label, while pictures are reached as a cell's first child. Layout, scroll and
 * picture loads do not happen by themselves here, so the tests fire those events by hand. Real
 * timers are in use, and settle has to run after a render or a layout change before cells are
 * read.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { MasonryGrid, pictureAspectRatio } from './masonry_grid';

/**
 * Hides TypeScript's built-in Record type within this module.
 */
interface Record {
  id: string;
  prompt: string;
  width: number;
  height: number;
}

/**
 * The prompt is built from the id, so each fixture has a label of its own for cellOf to look up.
 */
const record = (id: string, width: number, height: number): Record => ({
  id,
  prompt: `prompt ${id}`,
  width,
  height,
});

const portrait = record('portrait', 300, 400);
const landscape = record('landscape', 400, 300);
/**
 * With this and the next record, one side is zero, so width over height would be infinite or 0;
 * pictureAspectRatio answers 1 for both.
 */
const noHeight = record('no_height', 500, 0);
const noWidth = record('no_width', 0, 500);

/**
 * With knownSize false the aspectRatioOf prop is left out altogether, which puts the grid in the
 * mode where it learns proportions from loaded pictures.
 */
async function renderGrid(
  items: readonly Record[],
  options: {
    knownSize?: boolean;
    onPress?: (item: Record) => void;
  } = {},
) {
  const { knownSize = true, onPress = () => undefined } = options;
  await render(
    <View style={{ width: 390, height: 800 }}>
      <MasonryGrid
        items={items}
        keyOf={(item) => item.id}
        pictureOf={(item) => `https://pictures.test/${item.id}.jpg`}
        labelOf={(item) => item.prompt}
        {...(knownSize
          ? { aspectRatioOf: (item: Record) => pictureAspectRatio(item.width, item.height) }
          : {})}
        onPress={onPress}
      />
    </View>,
  );
  await settle();
}

/** Lets the list finish its first layout passes, which it runs on timers. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

const cells = () => screen.getAllByTestId('grid_cell');

/**
 * Throws rather than returning undefined, so a missing cell fails the test with the label that was
 * sought.
 */
function cellOf(label: string): TestInstance {
  const cell = cells().find((candidate) => candidate.props.accessibilityLabel === label);
  if (!cell) throw new Error(`no cell for ${label}`);
  return cell;
}

const aspectRatio = (cell: TestInstance) => StyleSheet.flatten(cell.props.style).aspectRatio;

/**
 * A child in the rendered tree may also be a text string, which has no props to read, so that is
 * refused along with an empty cell.
 */
function pictureIn(cell: TestInstance): TestInstance {
  const [picture] = cell.children;
  if (picture === undefined || typeof picture === 'string') throw new Error('cell has no picture');
  return picture;
}

/**
 * Shaped as the native image view's load event; the grid's image gets the inner object and takes
 * width and height from its source.
 */
async function loadPicture(cell: TestInstance, width: number, height: number) {
  await fireEvent(pictureIn(cell), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: '', width, height, mediaType: null } },
  });
}

test.each([
  ['300 × 400', portrait, 0.75],
  ['400 × 300', landscape, 4 / 3],
  ['500 × 0', noHeight, 1],
  ['0 × 500', noWidth, 1],
])(
  'sizes a %s cell from its record, before and after the picture loads',
  async (_, item, ratio) => {
    await renderGrid([item]);
    const cell = cellOf(item.prompt);
    // Compared with a tolerance because 4 / 3 has no exact floating-point value.
    expect(aspectRatio(cell)).toBeCloseTo(ratio);

    // A picture of other proportions arrives: the reserved size stays.
    await loadPicture(cell, 100, 900);
    // The cell is looked up again to read its current style. Had the loaded size been taken, 100
    // by 900 would give about 0.11.
    expect(aspectRatio(cellOf(item.prompt))).toBeCloseTo(ratio);
  },
);

test('each cell is a labelled image button showing its picture, cropped to fill', async () => {
  await renderGrid([portrait, landscape]);

  expect(cells().map((cell) => cell.props.accessibilityLabel)).toEqual([
    'prompt portrait',
    'prompt landscape',
  ]);
  const cell = cellOf('prompt landscape');
  expect(cell.props.accessibilityRole).toBe('imagebutton');
  // The image component passes its source on as a list, hence the array. The recycling key is the
  // plain id, since no other cell shares it.
  expect(pictureIn(cell).props).toMatchObject({
    source: [{ uri: 'https://pictures.test/landscape.jpg' }],
    recyclingKey: 'landscape',
    contentFit: 'cover',
  });
});

test('without a known size a cell is square until its picture tells its proportions', async () => {
  await renderGrid([portrait], { knownSize: false });
  expect(aspectRatio(cellOf('prompt portrait'))).toBe(1);

  // 200 by 100 differs from the record's own 300 by 400, so a ratio of 2 can have come only from
  // the loaded picture.
  await loadPicture(cellOf('prompt portrait'), 200, 100);
  expect(aspectRatio(cellOf('prompt portrait'))).toBe(2);
});

test('a tap on a cell hands over its record', async () => {
  const onPress = jest.fn();
  await renderGrid([portrait, landscape], { onPress });

  await userEvent.press(cellOf('prompt landscape'));

  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onPress).toHaveBeenCalledWith(landscape);
});

test('leaves 4 px between columns and cells, none at the sides, and 128 px after the end', async () => {
  await renderGrid([portrait]);
  const grid = screen.getByTestId('gallery_grid');
  // The cell's parent is the positioned box that carries the gap as padding.
  const slot = StyleSheet.flatten(cellOf('prompt portrait').parent?.props.style);
  // The list's own box is the parent of its scroll view.
  const list = StyleSheet.flatten(grid.parent?.props.style);
  const footer = screen.getByTestId('gallery_grid_end');

  // Each side of a box is padded by 2, and the list's margin of -2 cancels it at the outer edges;
  // between two columns the paddings add up to 4.
  expect(slot.paddingHorizontal + list.marginHorizontal).toBe(0);
  expect(slot.paddingHorizontal * 2).toBe(4);
  expect(slot.paddingBottom).toBe(4);
  // The last cell already has 4 below it, so the footer adds 124 to reach 128.
  expect(slot.paddingBottom + StyleSheet.flatten(footer.props.style).height).toBe(128);
});

describe('laid out at zero size', () => {
  // Fired on the frame, which stays mounted while the list inside it is taken away, so the same
  // helper can collapse the grid and bring it back.
  const layout = (width: number, height: number) =>
    fireEvent(screen.getByTestId('gallery_grid_frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  // The test renderer's scroll view has scrollTo as a shared mock; count from here on.
  const scrollTo = () =>
    jest.spyOn(ScrollView.prototype as { scrollTo: () => void }, 'scrollTo').mockClear();

  // The height matters as much as the offset: the grid remembers an offset only when the measured
  // height is above 0.
  const scroll = (y: number, height: number) =>
    fireEvent.scroll(screen.getByTestId('gallery_grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height },
      },
    });

  test('draws no cells, and comes back at the offset it had', async () => {
    await renderGrid([portrait, landscape, noHeight]);
    await scroll(640, 800);
    // The browser's last word on a list it is hiding: scrolled to 0, at no height.
    await scroll(0, 0);

    // Collapsing unmounts the list, but the offset is held in a ref of the grid around it and
    // survives.
    await layout(0, 0);
    expect(screen.queryByTestId('gallery_grid')).toBeNull();
    expect(screen.queryAllByTestId('grid_cell')).toHaveLength(0);

    // Counting starts after the collapse, so only moves made by the returning list are seen.
    const scrolled = scrollTo();
    await layout(390, 800);
    await settle();
    expect(cells()).toHaveLength(3);
    // 640 rather than 0 shows that the report at no height was ignored. The jump is not animated.
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ y: 640, animated: false }));
  });

  test('a grid never scrolled comes back at the top without being moved', async () => {
    await renderGrid([portrait]);
    // One zero side is enough to collapse the grid; the width is unchanged here.
    await layout(390, 0);
    expect(screen.queryByTestId('gallery_grid')).toBeNull();

    const scrolled = scrollTo();
    await layout(390, 800);
    await settle();
    expect(cells()).toHaveLength(1);
    // The remembered offset is still its initial 0, where a fresh list already stands.
    expect(scrolled).not.toHaveBeenCalled();
  });
});

test('an answer holding one id twice shows both cells under keys of their own', async () => {
  // React reports duplicate keys through console.error, so the spy catches a clash that would not
  // fail the render.
  const errors = jest.spyOn(console, 'error');
  // Same id, other prompt: the keys would clash, yet the labels still tell the two cells apart.
  const twin = { ...portrait, prompt: 'the same id again' };
  await renderGrid([portrait, landscape, twin]);
  expect(cells().map((cell) => cell.props.accessibilityLabel)).toEqual(
    expect.arrayContaining([portrait.prompt, landscape.prompt, twin.prompt]),
  );
  // The recycling key is the list key as well. The first twin keeps portrait and the second
  // becomes portrait#1, which with landscape makes three.
  const keys = cells().map((cell) => pictureIn(cell).props.recyclingKey);
  expect(new Set(keys).size).toBe(3);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('a cell whose address is no web address draws no picture and fetches nothing', async () => {
  await render(
    <View style={{ width: 390, height: 800 }}>
      <MasonryGrid
        items={[portrait, landscape]}
        keyOf={(item) => item.id}
        pictureOf={(item) =>
          item === portrait ? '//pictures.test/portrait.jpg' : 'https://pictures.test/l.jpg'
        }
        labelOf={(item) => item.prompt}
        onPress={() => undefined}
      />
    </View>,
  );
  await settle();
  // The address has no scheme, so the cell stays, with its label, but renders nothing inside.
  expect(cellOf(portrait.prompt).children).toEqual([]);
  // The neighbour in the same render does get its picture, so the empty cell is due to its
  // address.
  expect(pictureIn(cellOf(landscape.prompt)).props.source).toEqual([
    { uri: 'https://pictures.test/l.jpg' },
  ]);
});
