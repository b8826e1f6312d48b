import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ArtStyleItem } from '@/model/entity/response/art_style_item';
import { isWebAddress } from '@/model/entity/web_address';
import { colors } from '@/theme';
import { Text } from '@/platform/text/text';

const cellWidth = 128;
const cellPadding = 4;
const pictureSize = cellWidth - 2 * cellPadding;
const titleLineHeight = 21;
const titleGap = 4;
// The picture and a title of two lines: 166.
const stripHeight = pictureSize + titleGap + 2 * titleLineHeight;

export interface StyleStripProps {
  readonly styles: readonly ArtStyleItem[];
  /**
   * While undefined, no cell is framed or checked.
   */
  readonly selected: ArtStyleItem | undefined;
  readonly onSelect: (style: ArtStyleItem) => void;
}

/**
 * The offered art styles side by side; the chosen one's picture is framed in blue. Only the
 * cells near the screen are drawn: the service may offer thousands.
 */
export function StyleStrip({ styles: items, selected, onSelect }: StyleStripProps) {
  const chosenCode = selected?.code;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ArtStyleItem>) => (
      <StyleCell item={item} chosen={item.code === chosenCode} onSelect={onSelect} />
    ),
    [chosenCode, onSelect],
  );
  return (
    <View testID="style_strip_frame" style={styles.strip}>
      <FlashList
        testID="style_strip"
        horizontal
        data={items}
        keyExtractor={codeOf}
        renderItem={renderItem}
        extraData={chosenCode}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const codeOf = (item: ArtStyleItem) => item.code;

/**
 * The picture is drawn only for a web address; otherwise the grouped background shows in its
 * place. The list reuses cell views, so recyclingKey makes the image drop the former style's
 * picture when the cell is given another item.
 */
function StyleCell({
  item,
  chosen,
  onSelect,
}: {
  item: ArtStyleItem;
  chosen: boolean;
  onSelect: (style: ArtStyleItem) => void;
}) {
  return (
    <Pressable
      testID="style_cell"
      accessibilityRole="radio"
      accessibilityLabel={item.title}
      aria-checked={chosen}
      onPress={() => onSelect(item)}
      style={styles.cell}
    >
      <View style={styles.picture}>
        {isWebAddress(item.url) ? (
          <Image
            source={{ uri: item.url }}
            contentFit="cover"
            transition={150}
            recyclingKey={item.code}
            accessibilityLabel=""
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {chosen ? <View testID="style_cell_border" style={styles.border} /> : null}
      </View>
      <Text numberOfLines={2} style={styles.title}>
        {item.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { height: stripHeight, flexGrow: 0 },
  content: { paddingHorizontal: 16 - cellPadding },
  // The gaps lie beside the cells; the picture starts at the strip's top.
  cell: { width: cellWidth, paddingHorizontal: cellPadding },
  picture: {
    width: pictureSize,
    height: pictureSize,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.groupedBackground,
  },
  // Drawn over the picture, so choosing a style does not shift or shrink it.
  border: {
    ...StyleSheet.absoluteFill,
    borderWidth: 4,
    borderRadius: 8,
    borderColor: colors.primary,
  },
  title: {
    marginTop: titleGap,
    color: colors.label,
    fontSize: 18,
    lineHeight: titleLineHeight,
  },
});
