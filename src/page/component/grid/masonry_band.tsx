import {
  memo,
  startTransition,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { gridGap } from './grid_geometry';
import { cellsWithin, type MasonryLayout } from './masonry_layout';

/** Cells drawn past each edge of the screen, in screen heights, so a fast scroll meets drawn ones. */
const overscan = 0.75;
/** The drawn band follows the scroll in steps of this many screen heights, not every frame. */
const bandStep = 0.25;

/** The top of the band drawn for the offset `y` of a list `height` high. */
export function bandTopAt(y: number, height: number): number {
  const step = Math.max(1, height * bandStep);
  return Math.max(0, Math.floor(y / step) * step);
}

/** The stretch, from top to bottom, whose cells are drawn for a band at `top`. */
export function bandReach(top: number, height: number): [number, number] {
  return [top - height * overscan, top + height * (bandStep + 1 + overscan)];
}

export interface MasonryBandHandle {
  /** The list has scrolled to `y`. */
  readonly follow: (y: number) => void;
}

interface MasonryBandProps<T> {
  readonly ref: Ref<MasonryBandHandle>;
  readonly layout: MasonryLayout;
  /** The height of the list's screen. */
  readonly height: number;
  /** The offset the list shows when the band is first drawn. */
  readonly startOffset: number;
  readonly items: readonly T[];
  readonly keys: readonly string[];
  readonly renderCell: (item: T, index: number) => ReactElement;
}

/**
 * The cells near the screen, each in its place. It holds the scroll's band itself, so a step
 * redraws only the band, and as a transition, so the new cells mount between frames.
 */
export function MasonryBand<T>({
  ref,
  layout,
  height,
  startOffset,
  items,
  keys,
  renderCell,
}: MasonryBandProps<T>) {
  // Kept in points, so a new list size keeps it.
  const [top, setTop] = useState(() => bandTopAt(startOffset, height));
  // The band last asked for: a scroll within the same step must not restart a band being drawn.
  const asked = useRef(top);
  useImperativeHandle(
    ref,
    () => ({
      follow: (y) => {
        const next = bandTopAt(y, height);
        if (next === asked.current) return;
        asked.current = next;
        startTransition(() => setTop(next));
      },
    }),
    [height],
  );
  const [from, to] = bandReach(top, height);
  return (
    <View style={{ height: layout.height }}>
      {cellsWithin(layout, from, to).map((index) => (
        <PlacedCell
          key={keys[index] ?? index}
          item={items[index] as T}
          index={index}
          renderCell={renderCell}
          top={layout.tops[index] ?? 0}
          left={layout.lefts[index] ?? 0}
          width={layout.columnWidth}
          height={layout.heights[index] ?? 0}
        />
      ))}
    </View>
  );
}

interface PlacedCellProps<T> {
  readonly item: T;
  readonly index: number;
  readonly renderCell: (item: T, index: number) => ReactElement;
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** A cell in a box of its own fixed size, gap included, redrawn only when it or its place changes. */
function PlacedCellView<T>({
  item,
  index,
  renderCell,
  top,
  left,
  width,
  height,
}: PlacedCellProps<T>) {
  return (
    <View style={[styles.placed, { top, left, width, height }]}>{renderCell(item, index)}</View>
  );
}

const PlacedCell = memo(PlacedCellView) as typeof PlacedCellView;

const styles = StyleSheet.create({
  placed: {
    position: 'absolute',
    // The box holds the cell's share of the gap: half on both sides, the whole below.
    paddingHorizontal: gridGap / 2,
    paddingBottom: gridGap,
    // Its size is fixed, so a picture arriving in it lays out only the box, not the grid.
    contain: 'size layout style',
  } as ViewStyle,
});
