import { useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
import { MasonryBand, type MasonryBandHandle } from './masonry_band';
import { layOutMasonry } from './masonry_layout';
import type { MasonryListProps } from './masonry_list_props';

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
  handle,
}: MasonryListProps<T>) {
  const scroll = useRef<ScrollViewInstance>(null);
  // The band follows the scroll events this sends, as it does the user's.
  useImperativeHandle(handle, () => ({
    scrollToTop: () => scroll.current?.scrollTo({ y: 0, animated: true }),
  }));
  const band = useRef<MasonryBandHandle>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const layout = useMemo(
    () => layOutMasonry(ratios, size.width / 2, gridGap),
    [ratios, size.width],
  );
  const laidOut = size.width > 0;

  useLayoutEffect(() => {
    if (!laidOut) return;
    const offset = startOffset();
    if (offset > 0) scroll.current?.scrollTo({ y: offset, animated: false });
  }, [laidOut, startOffset]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll(event);
    band.current?.follow(event.nativeEvent.contentOffset.y);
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
        {laidOut ? (
          // Drawn at the offset it is to start at from the first frame, not at the top first.
          <MasonryBand
            ref={band}
            layout={layout}
            height={size.height}
            startOffset={startOffset()}
            items={items}
            keys={keys}
            renderCell={renderCell}
          />
        ) : null}
        {footer}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Each cell keeps half the gap on both sides; the list reaches past the frame by that half,
  // so the gap shows only between the columns, not at the edges.
  list: { flex: 1, marginHorizontal: -gridGap / 2 },
  scroll: { flex: 1 },
});
