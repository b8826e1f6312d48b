/*
 * Checks where the masonry layout puts cells, from their proportions alone, and which cells it
 * finds within a vertical band. Small grids are worked out by hand; a long one is compared with a
 * plain scan.
 */
import { cellsWithin, layOutMasonry } from './masonry_layout';

// Columns 104 wide with a 4 gap: a picture is 100 wide, so a ratio of 1 makes a 104 high cell.
const layout = (ratios: number[]) => layOutMasonry(ratios, 104, 4);

test.each([
  ['an empty grid', [], [], [], 0],
  ['one cell, in the left column', [1], [0], [0], 104],
  ['equal cells, alternating from the left', [1, 1, 1, 1], [0, 104, 0, 104], [0, 0, 104, 104], 208],
  // 0: left 0–204; 1: right 0–54; 2: right 54–108; 3: right again, 108–312.
  [
    'each next cell under the column that ends higher',
    [0.5, 2, 2, 0.5],
    [0, 104, 104, 104],
    [0, 0, 54, 108],
    312,
  ],
  ['the left one of two columns ending level', [2, 2, 1], [0, 104, 0], [0, 0, 54], 158],
])('%s', (_, ratios, lefts, tops, height) => {
  // The positions are typed arrays, which toEqual does not match with plain ones, so they are
  // spread first.
  const placed = layout(ratios);
  expect([...placed.lefts]).toEqual(lefts);
  expect([...placed.tops]).toEqual(tops);
  expect(placed.height).toBe(height);
});

test('a cell is its picture at its proportions, with the gap below it', () => {
  // The height is 100 / ratio + 4: 100 + 4, 200 + 4 and 25 + 4.
  expect([...layout([1, 0.5, 4]).heights]).toEqual([104, 204, 29]);
});

describe('the cells within a band', () => {
  // Left: 0 (0–104), 3 (104–158), 4 (158–262), 6 (262–366); right: 1 (0–54), 2 (54–158), 5 (158–262).
  const grid = layout([1, 2, 1, 2, 1, 1, 1]);

  // Both edges are exclusive. The band from 100 to 110 finds 0 and 3 on the left, then 2 on the
  // right, and the result is sorted back into grid order.
  test.each([
    ['the top of the grid', 0, 50, [0, 1]],
    ['a band across both columns, in the grid order', 100, 110, [0, 2, 3]],
    ['a band starting where a cell ends leaves that cell out', 104, 105, [2, 3]],
    ['a band ending where a cell starts leaves that cell out', 0, 54, [0, 1]],
    ['past the end', 400, 800, []],
    ['the whole grid', -100, 1000, [0, 1, 2, 3, 4, 5, 6]],
  ])('%s', (_, top, bottom, cells) => {
    expect(cellsWithin(grid, top, bottom)).toEqual(cells);
  });

  // The search halves each column and stops at the first cell past the band, so it relies on cells
  // being stacked in order. The last band starts 300 above the end and reaches 544 beyond it.
  test('finds the same cells as a look at every one, over a long grid', () => {
    const ratios = Array.from(
      { length: 5000 },
      (_, index) => [0.75, 1, 4 / 3, 0.6, 1.8][index % 5] ?? 1,
    );
    const long = layOutMasonry(ratios, 197, 4);
    for (const top of [0, 1234.5, 50_000, long.height - 300]) {
      const bottom = top + 844;
      const everyOne = ratios
        .map((_, index) => index)
        .filter(
          (index) =>
            (long.tops[index] ?? 0) < bottom &&
            (long.tops[index] ?? 0) + (long.heights[index] ?? 0) > top,
        );
      expect(cellsWithin(long, top, bottom)).toEqual(everyOne);
    }
  });
});
