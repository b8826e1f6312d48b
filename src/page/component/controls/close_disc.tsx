import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/core/translation_context';
import { Icon } from '@/icon';

export interface CloseDiscProps {
  readonly onPress: () => void;
  /** Places the 44-point tap area; the disc sits in its middle. */
  readonly style?: StyleProp<ViewStyle>;
}

const discRadius = 16;

/** The close control of the zoom modes: a light-grey disc with a black cross. */
export function CloseDisc({ onPress, style }: CloseDiscProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="close_button"
      accessibilityRole="button"
      accessibilityLabel={t('close')}
      onPress={onPress}
      style={({ pressed }) => [styles.tapArea, pressed ? styles.pressed : null, style]}
    >
      <View style={styles.disc}>
        <Icon name="close" size={18} color="#000000" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tapArea: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  disc: {
    width: discRadius * 2,
    height: discRadius * 2,
    borderRadius: discRadius,
    backgroundColor: '#E5E5EA',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
