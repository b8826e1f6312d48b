import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { gridGap } from './grid_geometry';
import { cellsWithin, layOutMasonry } from './masonry_layout';
import type { MasonryListProps } from './masonry_list_props';

/** Cells drawn past each edge of the screen, in screen heights, so a fast scroll meets drawn ones. */
const overscan = 0.75;
/** The drawn band follows the scroll in steps of this many screen heights, not every frame. */
const bandStep = 0.25;

/** The top of the band drawn for the offset `y` of a list `height` high. */
function bandTopAt(y: number, height: number): number {
  const step = Math.max(1, height * bandStep);
  return Math.max(0, Math.floor(y / step) * step);
}

/**
 * Places every cell from its known proportions, so nothing is measured, and draws only those
 * near the screen, in the grid's order. A scroll frame does no work until the band moves a step.
 */
export function VirtualMasonryList<T>({
  testID,
  items,
  keys,
  ratios,
  renderCell,
  footer,
  onScroll,
  startOffset,
  onRefresh,
}: MasonryListProps<T>) {
  const scroll = useRef<ScrollViewInstance>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The scroll offset, rounded down to the band's step: kept in points, so a new size keeps it.
  const [bandTop, setBandTop] = useState(0);
  const layout = useMemo(
    () => layOutMasonry(ratios, size.width / 2, gridGap),
    [ratios, size.width],
  );
  const laidOut = size.width > 0;
  const shown = laidOut
    ? cellsWithin(
        layout,
        bandTop - size.height * overscan,
        bandTop + size.height * (bandStep + 1 + overscan),
      )
    : [];

  useLayoutEffect(() => {
    if (!laidOut) return;
    const offset = startOffset();
    if (offset > 0) scroll.current?.scrollTo({ y: offset, animated: false });
  }, [laidOut, startOffset]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // Drawn at the offset it is to start at from the first frame, not at the top first.
    if (size.width === 0 && width > 0) setBandTop(bandTopAt(startOffset(), height));
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll(event);
    const y = event.nativeEvent.contentOffset.y;
    if (size.height > 0) setBandTop(bandTopAt(y, size.height));
  };

  return (
    <View style={styles.list} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        testID={testID}
        style={styles.scroll}
        onScroll={onListScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        // A tap on a cell while the keyboard is up opens the cell; it does not just close the keyboard.
        keyboardShouldPersistTaps="always"
        overScrollMode="always"
        // The screen's own loading layer shows the reload, so the pull's spinner never stays.
        {...(onRefresh
          ? { refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} /> }
          : {})}
      >
        <View style={{ height: laidOut ? layout.height : 0 }}>
          {shown.map((index) => (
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
        {footer}
      </ScrollView>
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

/** A cell in a box of its own fixed size, redrawn only when it or its place changes. */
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
  // Each cell keeps half the gap on both sides; the list reaches past the frame by that half,
  // so the gap shows only between the columns, not at the edges.
  list: { flex: 1, marginHorizontal: -gridGap / 2 },
  scroll: { flex: 1 },
  placed: { position: 'absolute' },
});
