import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/translation_context';
import { device } from '@/platform/device';
import { colors } from '@/theme';
import { Text } from '@/platform/text/text';

/**
 * The iOS keyboard's accessory bar with a single Done control. Views place it as the last
 * child of their keyboard-avoiding content, so it sits on the keyboard; other platforms
 * have no such bar.
 */
export function KeyboardDoneBar({ visible, onDone }: { visible: boolean; onDone: () => void }) {
  const { t } = useTranslation();
  if (!visible || !device.isIOS) return null;
  return (
    <View style={styles.bar} testID="keyboard_bar">
      <Pressable
        testID="keyboard_done"
        accessibilityRole="button"
        onPress={onDone}
        hitSlop={8}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Text style={styles.done}>{t('keyboard_done')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 16,
    backgroundColor: colors.elevatedBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  done: { color: colors.primary, fontSize: 17, fontWeight: '600' },
  pressed: { opacity: 0.5 },
});
