/** Where each cell of a masonry grid sits, worked out from the cells' proportions alone. */
export interface MasonryLayout {
  readonly tops: Float64Array;
  readonly heights: Float64Array;
  readonly lefts: Float64Array;
  readonly columnWidth: number;
  /** Per column, its cells' indices from the top down. */
  readonly columns: readonly (readonly number[])[];
  /** The height of the tallest column. */
  readonly height: number;
}

/**
 * Each next cell goes into the column that ends higher, the leftmost of equals. A cell is its
 * picture, `columnWidth - gap` wide at `ratio` (width over height), with `gap` below it.
 */
export function layOutMasonry(
  ratios: readonly number[],
  columnWidth: number,
  gap: number,
  columnCount = 2,
): MasonryLayout {
  const tops = new Float64Array(ratios.length);
  const heights = new Float64Array(ratios.length);
  const lefts = new Float64Array(ratios.length);
  const ends = new Array<number>(columnCount).fill(0);
  const columns = Array.from({ length: columnCount }, (): number[] => []);
  const pictureWidth = Math.max(0, columnWidth - gap);
  ratios.forEach((ratio, index) => {
    let column = 0;
    for (let other = 1; other < columnCount; other++) {
      if ((ends[other] ?? 0) < (ends[column] ?? 0)) column = other;
    }
    const top = ends[column] ?? 0;
    const height = pictureWidth / ratio + gap;
    tops[index] = top;
    heights[index] = height;
    lefts[index] = column * columnWidth;
    ends[column] = top + height;
    columns[column]?.push(index);
  });
  return { tops, heights, lefts, columnWidth, columns, height: Math.max(0, ...ends) };
}

/** The first position in `cells` (stacked from the top down) whose cell ends below `y`. */
function firstEndingBelow(layout: MasonryLayout, cells: readonly number[], y: number): number {
  let low = 0;
  let high = cells.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const cell = cells[middle] ?? 0;
    if ((layout.tops[cell] ?? 0) + (layout.heights[cell] ?? 0) > y) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The indices, ascending, of the cells that reach into the band from `top` to `bottom`. */
export function cellsWithin(layout: MasonryLayout, top: number, bottom: number): number[] {
  const found: number[] = [];
  for (const cells of layout.columns) {
    for (let at = firstEndingBelow(layout, cells, top); at < cells.length; at++) {
      const cell = cells[at] ?? 0;
      if ((layout.tops[cell] ?? 0) >= bottom) break;
      found.push(cell);
    }
  }
  return found.sort((a, b) => a - b);
}
