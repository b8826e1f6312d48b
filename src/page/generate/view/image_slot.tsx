import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../../theme';
import { Icon } from '../../../icon';

export const imageSlotSize = { width: 81, height: 144 } as const;

export interface ImageSlotProps {
  /** A tap on the empty slot: where adding a reference picture begins. */
  readonly onAddImage: () => void;
}

/** The empty reference-picture slot, in the 9:16 shape of the crop frame. */
export function ImageSlot({ onAddImage }: ImageSlotProps) {
  const { t } = useTranslation();
  const title = t('generate_page_image');
  return (
    <Pressable
      testID="image_slot"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onAddImage}
      style={({ pressed }) => [styles.slot, pressed ? styles.pressed : null]}
    >
      <Icon name="add" size={24} color={colors.label} />
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {/* The same in every language, on purpose. */}
      <Text style={styles.optional}>(Optional)</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: {
    ...imageSlotSize,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    gap: 4,
  },
  pressed: { opacity: 0.6 },
  title: { color: colors.label, fontSize: 12, textAlign: 'center' },
  optional: { color: colors.grey, fontSize: 10 },
});
