import type { HeaderBackButtonProps } from '@react-navigation/elements';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../icon';
import { colors } from '../../theme';
import { Text } from '../../platform/text/text';

const chevronSize = 28;
/** From the bar's edge to the chevron, and from the label to the title at the least. */
export const barEdgeInset = 8;
const titleGap = 8;
/** What the back button takes when it shows the chevron alone. */
export const chevronOnlyWidth = barEdgeInset + chevronSize;

export type BackLabel = 'full' | 'short' | 'none';

/**
 * As iOS does, the back button names the previous page while that fits beside the centred
 * title, then says "Back", then shows the chevron alone.
 */
export function chooseBackLabel({
  barWidth,
  titleWidth,
  fullWidth,
  shortWidth,
  allowFull,
}: {
  barWidth: number;
  titleWidth: number;
  fullWidth: number;
  shortWidth: number;
  allowFull: boolean;
}): BackLabel {
  const room = (barWidth - titleWidth) / 2 - chevronOnlyWidth - titleGap;
  if (allowFull && fullWidth <= room) return 'full';
  if (shortWidth <= room) return 'short';
  return 'none';
}

/** The bar's back button: a chevron and the label that fits. */
export function BarBackButton({
  onPress,
  label,
  truncatedLabel,
  displayMode,
  titleLayout,
  screenLayout,
  tintColor = colors.primary,
  accessibilityLabel,
  testID,
}: HeaderBackButtonProps) {
  const [fullWidth, setFullWidth] = useState<number>();
  const [shortWidth, setShortWidth] = useState<number>();
  const full = displayMode === 'default' ? label : undefined;
  const short = displayMode === 'minimal' ? undefined : (truncatedLabel ?? '');
  // Nothing is shown until every width is known, so the label never jumps between forms.
  const shown =
    short !== undefined &&
    titleLayout &&
    screenLayout &&
    shortWidth !== undefined &&
    (full === undefined || fullWidth)
      ? chooseBackLabel({
          barWidth: screenLayout.width,
          titleWidth: titleLayout.width,
          fullWidth: fullWidth ?? Infinity,
          shortWidth,
          allowFull: full !== undefined,
        })
      : 'none';
  const text = shown === 'full' ? full : shown === 'short' ? short : undefined;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="chevron-back" size={chevronSize} color={tintColor} />
      {text ? (
        <Text numberOfLines={1} style={[styles.label, { color: tintColor }]}>
          {text}
        </Text>
      ) : null}
      <View style={styles.measures} aria-hidden importantForAccessibility="no-hide-descendants">
        {full ? (
          <Text
            numberOfLines={1}
            style={styles.label}
            onLayout={(event) => setFullWidth(event.nativeEvent.layout.width)}
          >
            {full}
          </Text>
        ) : null}
        {short !== undefined ? (
          <Text
            numberOfLines={1}
            style={styles.label}
            onLayout={(event) => setShortWidth(event.nativeEvent.layout.width)}
          >
            {short}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: barEdgeInset - 6,
    minHeight: 44,
  },
  pressed: { opacity: 0.4 },
  label: { fontSize: 17, lineHeight: 22, marginLeft: -2 },
  measures: { position: 'absolute', top: 0, left: 0, opacity: 0, flexDirection: 'row' },
});
