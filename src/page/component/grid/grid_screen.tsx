import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Ads } from '@/platform/ads/types';
import { colors } from '@/theme';
import { BannerLayer } from '../ads/banner_layer';
import { BusyOverlay } from '../feedback/busy_overlay';
import { MasonryGrid, type GridPicture } from './masonry_grid';
import { Text } from '@/platform/text/text';

export interface GridScreenProps<T> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  /** Shown, centred, in place of a grid with nothing in it; under the busy layer while loading. */
  readonly emptyMessage: string;
  readonly idOf: (item: T) => string;
  readonly pictureOf: (item: T) => string;
  readonly labelOf: (item: T) => string;
  /** Known proportions; without them a cell takes its picture's once loaded. */
  readonly aspectRatioOf?: (item: T) => number;
  readonly renderPicture?: (picture: GridPicture, item: T) => ReactElement;
  readonly onPress: (item: T) => void;
  readonly ads?: Ads | undefined;
}

/** A record with a key that is unique in its list. */
interface Entry<T> {
  readonly item: T;
  readonly key: string;
}

/**
 * The body of a pushed grid page, inside the safe area under its navigation bar: the picture
 * grid or its empty message, the bottom banner over it, and the busy layer over both.
 */
export function GridScreen<T>({
  items,
  isLoading,
  emptyMessage,
  idOf,
  pictureOf,
  labelOf,
  aspectRatioOf,
  renderPicture,
  onPress,
  ads,
}: GridScreenProps<T>) {
  const insets = useSafeAreaInsets();
  // Stored lists may hold one record twice; the grid needs a distinct key for each cell.
  const entries = useMemo(() => {
    const seen = new Map<string, number>();
    return items.map((item): Entry<T> => {
      const id = idOf(item);
      const count = (seen.get(id) ?? 0) + 1;
      seen.set(id, count);
      return { item, key: count === 1 ? id : `${id}#${count}` };
    });
  }, [items, idOf]);
  const entryPicture = useCallback((entry: Entry<T>) => pictureOf(entry.item), [pictureOf]);
  const entryLabel = useCallback((entry: Entry<T>) => labelOf(entry.item), [labelOf]);
  const entryRatio = useMemo(
    () => (aspectRatioOf ? (entry: Entry<T>) => aspectRatioOf(entry.item) : undefined),
    [aspectRatioOf],
  );
  const entryPress = useCallback((entry: Entry<T>) => onPress(entry.item), [onPress]);
  const entryRender = useMemo(
    () =>
      renderPicture
        ? (picture: GridPicture, entry: Entry<T>) => renderPicture(picture, entry.item)
        : undefined,
    [renderPicture],
  );

  return (
    <View
      style={[
        styles.page,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.body}>
        {entries.length > 0 ? (
          <MasonryGrid
            items={entries}
            keyOf={keyOf}
            pictureOf={entryPicture}
            labelOf={entryLabel}
            {...(entryRatio ? { aspectRatioOf: entryRatio } : {})}
            {...(entryRender ? { renderPicture: entryRender } : {})}
            onPress={entryPress}
          />
        ) : (
          // Also under the busy layer while the list is first read.
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{emptyMessage}</Text>
          </View>
        )}
        <BannerLayer {...(ads ? { ads } : {})} />
        <BusyOverlay visible={isLoading} indicatorSize="small" />
      </View>
    </View>
  );
}

const keyOf = (entry: Entry<unknown>) => entry.key;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: colors.label, fontSize: 17, textAlign: 'center' },
});
