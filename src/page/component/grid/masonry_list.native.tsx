import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { gridGap } from './grid_geometry';
import type { MasonryListProps } from './masonry_list_props';

/** The phone recycles native cells, measuring each as it comes. */
export function MasonryList<T>({
  testID,
  items,
  keys,
  renderCell,
  footer,
  onScroll,
  startOffset,
  onRefresh,
  handle,
}: MasonryListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  useImperativeHandle(handle, () => ({
    scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
  }));
  const keyAt = useCallback((_: T, index: number) => keys[index] ?? String(index), [keys]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View style={styles.slot}>{renderCell(item, index)}</View>
    ),
    [renderCell],
  );
  const restoreOffset = () => {
    const offset = startOffset();
    if (offset > 0) list.current?.scrollToOffset({ offset, animated: false });
  };
  return (
    <FlashList
      ref={list}
      testID={testID}
      data={items}
      masonry
      numColumns={2}
      optimizeItemArrangement
      keyExtractor={keyAt}
      renderItem={renderItem}
      style={styles.list}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLoad={restoreOffset}
      alwaysBounceVertical
      // A tap on a cell while the keyboard is up opens the cell; it does not just close the keyboard.
      keyboardShouldPersistTaps="always"
      overScrollMode="always"
      // The screen's own loading layer shows the reload, so the pull's spinner never stays.
      {...(onRefresh ? { onRefresh, refreshing: false } : {})}
    />
  );
}

const styles = StyleSheet.create({
  // Each cell keeps half the gap on both sides; the list reaches past the frame by that half,
  // so the gap shows only between the columns, not at the edges.
  list: { marginHorizontal: -gridGap / 2 },
  slot: { paddingHorizontal: gridGap / 2, paddingBottom: gridGap },
});
