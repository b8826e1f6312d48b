/*
 * Draws a title without a fill as a pressable that fades to half opacity while held. The title
 * doubles as the accessibility label, and there is no disabled state.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';
import { Text } from '@/platform/text/text';

export interface PlainButtonProps {
  readonly title: string;
  readonly onPress: () => void;
  readonly testID?: string | undefined;
  /**
   * Comes last in the style list, so it can override the minimum height or the pressed opacity.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/** The iOS plain button: its title in the system blue, 44 points high to tap. */
export function PlainButton({ title, onPress, testID, style }: PlainButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null, style]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  title: { color: colors.primary, fontSize: 17 },
});
