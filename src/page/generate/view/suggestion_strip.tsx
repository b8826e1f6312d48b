/*
 * Lays text pills out in three balanced rows inside one horizontal scroll view. Each render works
 * out a width for every suggestion, measured if known and estimated otherwise, and hands the
 * widths to the masonry placement, which answers with indexes into the suggestions. Layout events
 * from the drawn pills feed real widths back into state, so the rows may be rearranged once after
 * the first layout and then stay put.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { Text } from '@/platform/text/text';

/**
 * Three pills of 40 and two gaps of 8 take 136 points; the remaining 8 are split into 4 above and
 * 4 below by the content's vertical padding.
 */
const stripHeight = 144;
const rowCount = 3;
const gap = 8;
const pillHeight = 40;
const fontSize = 15;
const horizontalPadding = 14;
// Until a pill has been laid out, its width is guessed from its length.
const estimatedCharWidth = fontSize * 0.5;

/**
 * Masonry placement in display order: each item goes to the row that is shortest so far,
 * the upper one on a tie. Returns the items' indexes per row.
 */
export function masonryRows(widths: readonly number[], rows: number): number[][] {
  const placed: number[][] = Array.from({ length: rows }, () => []);
  const lengths: number[] = new Array<number>(rows).fill(0);
  widths.forEach((width, index) => {
    let shortest = 0;
    for (let row = 1; row < rows; row++) {
      // The strict comparison keeps the upper row on a tie. With widths 100, 60, 80, 50 and three
      // rows, the first three go to rows 0, 1 and 2, giving lengths 108, 68 and 88 with the gap;
      // the fourth goes to row 1, which grows to 126.
      if ((lengths[row] ?? 0) < (lengths[shortest] ?? 0)) shortest = row;
    }
    placed[shortest]?.push(index);
    lengths[shortest] = (lengths[shortest] ?? 0) + width + gap;
  });
  return placed;
}

export interface SuggestionStripProps {
  readonly suggestions: readonly string[];
  readonly onSelect: (suggestion: string) => void;
}

/** The prompt suggestions as pills in three rows that scroll sideways together. */
export function SuggestionStrip({ suggestions, onSelect }: SuggestionStripProps) {
  // Keyed by text, not by index, so a width survives a reordered list and equal suggestions share
  // one entry.
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(new Map());
  // A text of 10 characters not yet measured counts as 10 * 7.5 + 2 * 14 = 103 points.
  const widths = suggestions.map(
    (text) => measured.get(text) ?? text.length * estimatedCharWidth + 2 * horizontalPadding,
  );
  const rows = masonryRows(widths, rowCount);
  // Returning the same map for an unchanged width lets React skip the update. A pill that changes
  // rows is mounted anew and reports its layout again, so a new map each time would cause needless
  // renders.
  const remember = (text: string, width: number) =>
    setMeasured((known) => (known.get(text) === width ? known : new Map(known).set(text, width)));

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      <View style={styles.rows}>
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((index) => {
              const text = suggestions[index] ?? '';
              return (
                <Pressable
                  key={index}
                  testID="suggestion"
                  accessibilityRole="button"
                  accessibilityLabel={text}
                  onPress={() => onSelect(text)}
                  onLayout={(event) => remember(text, event.nativeEvent.layout.width)}
                  style={({ pressed }) => [styles.pill, pressed ? styles.pressed : null]}
                >
                  <Text numberOfLines={1} style={styles.text}>
                    {text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: stripHeight, flexGrow: 0 },
  content: {
    paddingHorizontal: 16,
    paddingVertical: (stripHeight - rowCount * pillHeight - (rowCount - 1) * gap) / 2,
  },
  rows: { gap },
  row: { flexDirection: 'row', gap },
  pill: {
    height: pillHeight,
    paddingHorizontal: horizontalPadding,
    borderRadius: pillHeight / 2,
    justifyContent: 'center',
    backgroundColor: colors.elevatedBackground,
  },
  pressed: { opacity: 0.6 },
  text: { color: colors.label, fontSize },
});
