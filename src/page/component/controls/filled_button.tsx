/*
 * Draws a pressable with a one-line title whose look and touch handling both hang on one disabled
 * flag. The flag stops presses, is reported to screen readers and swaps the fill and title
 * colours. Those colours come from one exported table, which the style sheet also reads.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';
import { Text } from '@/platform/text/text';

export interface FilledButtonProps {
  readonly title: string;
  readonly onPress: () => void;
  readonly disabled?: boolean | undefined;
  readonly testID?: string | undefined;
  /**
   * Applied last, so it overrides the button's own styles, including the disabled fill and the
   * pressed opacity.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/** The iOS filled button: system blue, greyed out and inert while disabled. */
export function FilledButton({
  title,
  onPress,
  disabled = false,
  testID,
  style,
}: FilledButtonProps) {
  // Later styles win: the disabled fill replaces the base fill, and the pressed opacity is left
  // out while disabled.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.disabled : null,
        pressed && !disabled ? styles.pressed : null,
        style,
      ]}
    >
      <Text numberOfLines={1} style={[styles.title, disabled ? styles.disabledTitle : null]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Must stay above the style sheet, which reads it as the module loads.
 */
export const filledButtonColors = {
  background: colors.primary,
  // The dark palette's tertiary fill and tertiary label, as iOS draws a disabled filled button.
  disabledBackground: 'rgba(118,118,128,0.24)',
  disabledTitle: 'rgba(235,235,245,0.3)',
} as const;

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    minWidth: 44,
    paddingHorizontal: 20,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: filledButtonColors.background,
  },
  disabled: { backgroundColor: filledButtonColors.disabledBackground },
  pressed: { opacity: 0.7 },
  title: { color: colors.label, fontSize: 17, fontWeight: '600' },
  disabledTitle: { color: filledButtonColors.disabledTitle },
});
