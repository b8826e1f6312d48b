import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ArtStyleItem } from '../../../model/entity/response/art_style_item';
import { colors } from '../../../theme';

const cellWidth = 128;
const cellPadding = 4;
const pictureSize = cellWidth - 2 * cellPadding;
const titleLineHeight = 21;

export interface StyleStripProps {
  readonly styles: readonly ArtStyleItem[];
  readonly selected: ArtStyleItem | undefined;
  readonly onSelect: (style: ArtStyleItem) => void;
}

/** The offered art styles side by side; the chosen one's picture is framed in blue. */
export function StyleStrip({ styles: items, selected, onSelect }: StyleStripProps) {
  return (
    // The service offers a handful of styles: all cells are drawn, none is virtualised.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {items.map((item) => (
        <StyleCell
          key={item.code}
          item={item}
          chosen={selected !== undefined && item.code === selected.code}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
}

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
        <Image
          source={{ uri: item.url }}
          contentFit="cover"
          transition={150}
          recyclingKey={item.code}
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
        {chosen ? <View testID="style_cell_border" style={styles.border} /> : null}
      </View>
      <Text numberOfLines={2} style={styles.title}>
        {item.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { height: 166, flexGrow: 0 },
  content: { paddingHorizontal: 16 - cellPadding },
  cell: { width: cellWidth, padding: cellPadding, paddingBottom: 0 },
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
    marginTop: 4,
    color: colors.label,
    fontSize: 18,
    lineHeight: titleLineHeight,
  },
});
