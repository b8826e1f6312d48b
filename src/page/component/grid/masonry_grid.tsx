import { memo, useCallback, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isPictureSize } from '@/model/entity/picture_size';
import { isWebAddress } from '@/model/entity/web_address';
import { colors } from '@/theme';
import { imageButtonRole } from '@/platform/accessibility/roles';
import { pictureLabel } from '../picture/picture_label';
import { gridBottomSpace, gridGap } from './grid_geometry';
import { GridImage } from './grid_image';
import { MasonryList } from './masonry_list';
import type { MasonryListHandle } from './masonry_list_props';

export type MasonryGridHandle = MasonryListHandle;

/** Width over height; a size that can be no picture's has no proportion and is drawn square. */
export function pictureAspectRatio(width: number, height: number): number {
  return isPictureSize(width, height) ? width / height : 1;
}

/**
 * One key per position: an answer may hold one record twice, and the list keeps its cells
 * apart by key. The first of each keeps its own key, so a cell stays the same as the list grows.
 */
function distinctKeys(keys: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}

/** What a cell hands to a picture drawn in place of its plain one. */
export interface GridPicture {
  readonly uri: string;
  readonly recyclingKey: string;
  /** Takes the picture's own size when the cell waits for it to learn its proportions. */
  readonly onLoad: ((width: number, height: number) => void) | undefined;
}

export interface MasonryGridProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  /** The address of the picture a cell shows. */
  readonly pictureOf: (item: T) => string;
  /** What a screen reader says for the cell: its prompt. */
  readonly labelOf: (item: T) => string;
  /**
   * The cell's width over height, known before its picture loads. Without it a cell is square
   * until its picture has loaded, and then takes the picture's own proportions.
   */
  readonly aspectRatioOf?: (item: T) => number;
  /** Draws each cell's picture, filling the cell; without it the picture is plain. */
  readonly renderPicture?: (picture: GridPicture, item: T) => ReactElement;
  readonly onPress: (item: T) => void;
  /** Pulling the grid down past its top asks for its pictures again. */
  readonly onRefresh?: () => void;
  /** Moves the grid from outside: back to its top on a tap of the shown tab. */
  readonly ref?: Ref<MasonryGridHandle>;
}

/**
 * Two virtualised columns of pictures, each next cell going into the column that ends higher.
 * While laid out at zero size (the web does this to a screen hidden under a pushed page) the
 * grid is not drawn at all, as it would mount every cell, and it comes back at its old offset.
 */
export function MasonryGrid<T>({
  items,
  keyOf,
  pictureOf,
  labelOf,
  aspectRatioOf,
  renderPicture,
  onPress,
  onRefresh,
  ref,
}: MasonryGridProps<T>) {
  const [collapsed, setCollapsed] = useState(false);
  // Proportions learnt from loaded pictures, by cell key, for cells that had none beforehand.
  const [loadedRatios, setLoadedRatios] = useState<ReadonlyMap<string, number>>(new Map());
  const offset = useRef(0);

  const onFrameLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setCollapsed(width === 0 || height === 0);
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A list being hidden reports a last scroll to 0 at no height; that is not the user's offset.
    if (nativeEvent.layoutMeasurement.height > 0) offset.current = nativeEvent.contentOffset.y;
  };
  const startOffset = useCallback(() => offset.current, []);
  const onPictureSize = useCallback((key: string, width: number, height: number) => {
    const ratio = pictureAspectRatio(width, height);
    setLoadedRatios((known) => (known.get(key) === ratio ? known : new Map(known).set(key, ratio)));
  }, []);
  const keys = useMemo(() => distinctKeys(items.map(keyOf)), [items, keyOf]);
  const knownRatios = useMemo(
    () => (aspectRatioOf ? items.map(aspectRatioOf) : undefined),
    [items, aspectRatioOf],
  );
  const ratios = useMemo(
    () => knownRatios ?? keys.map((key) => loadedRatios.get(key) ?? 1),
    [knownRatios, keys, loadedRatios],
  );
  const renderCell = useCallback(
    (item: T, index: number) => (
      <GridCell
        item={item}
        itemKey={keys[index] ?? keyOf(item)}
        picture={pictureOf(item)}
        label={labelOf(item)}
        aspectRatio={ratios[index] ?? 1}
        onPictureSize={knownRatios ? undefined : onPictureSize}
        renderPicture={renderPicture}
        onPress={onPress}
      />
    ),
    [keys, keyOf, pictureOf, labelOf, ratios, knownRatios, onPictureSize, renderPicture, onPress],
  );

  return (
    <View testID="gallery_grid_frame" style={styles.frame} onLayout={onFrameLayout}>
      {collapsed ? null : (
        <MasonryList
          testID="gallery_grid"
          items={items}
          keys={keys}
          ratios={ratios}
          renderCell={renderCell}
          footer={<View testID="gallery_grid_end" style={styles.footer} />}
          onScroll={onScroll}
          startOffset={startOffset}
          onRefresh={onRefresh}
          handle={ref}
        />
      )}
    </View>
  );
}

interface GridCellProps<T> {
  readonly item: T;
  readonly itemKey: string;
  readonly picture: string;
  readonly label: string;
  readonly aspectRatio: number;
  /** Set while the cell's proportions are still to be learnt from its picture. */
  readonly onPictureSize: ((key: string, width: number, height: number) => void) | undefined;
  readonly renderPicture: ((picture: GridPicture, item: T) => ReactElement) | undefined;
  readonly onPress: (item: T) => void;
}

function GridCellView<T>({
  item,
  itemKey,
  picture,
  label,
  aspectRatio,
  onPictureSize,
  renderPicture,
  onPress,
}: GridCellProps<T>) {
  const onSize = onPictureSize
    ? (width: number, height: number) => onPictureSize(itemKey, width, height)
    : undefined;
  return (
    <Pressable
      testID="grid_cell"
      accessibilityRole={imageButtonRole}
      accessibilityLabel={pictureLabel(label)}
      onPress={() => onPress(item)}
      style={[styles.cell, { aspectRatio }]}
    >
      {renderPicture ? (
        renderPicture({ uri: picture, recyclingKey: itemKey, onLoad: onSize }, item)
      ) : isWebAddress(picture) ? (
        <GridImage uri={picture} recyclingKey={itemKey} onSize={onSize} />
      ) : null}
    </Pressable>
  );
}

const GridCell = memo(GridCellView) as typeof GridCellView;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  cell: { width: '100%', overflow: 'hidden', backgroundColor: colors.groupedBackground },
  footer: { height: gridBottomSpace - gridGap },
});
