import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/translation_context';
import { Text } from '@/platform/text/text';
import { colors } from '@/theme';

/** Shown in place of a picture that could not be fetched; deliberately not translated. */
export const pictureFailedText = 'Failed to load image';

/**
 * The failed-picture state: the fixed text and, translated, that a tap fetches the picture
 * again. `large` for a picture across the screen, small in a grid cell.
 */
export function PictureFailure({
  onRetry,
  large = false,
}: {
  readonly onRetry: () => void;
  readonly large?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="picture_retry"
      // Named by what it shows: the fixed text, then what a tap does.
      accessibilityRole="button"
      onPress={onRetry}
      hitSlop={12}
      style={styles.retry}
    >
      <Text style={[styles.failed, large ? styles.failedLarge : null]}>{pictureFailedText}</Text>
      <Text style={[styles.hint, large ? styles.hintLarge : null]}>{t('picture_retry_hint')}</Text>
    </Pressable>
  );
}

/** The failed-picture state, centred over the whole box of the picture it stands for. */
export function PictureFailureLayer({
  onRetry,
  large = false,
}: {
  readonly onRetry: () => void;
  readonly large?: boolean;
}) {
  return (
    <View style={styles.layer}>
      <PictureFailure onRetry={onRetry} large={large} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  retry: { padding: 8, alignItems: 'center' },
  failed: { color: colors.secondaryLabel, fontSize: 13, textAlign: 'center' },
  failedLarge: { color: colors.label, fontSize: 15 },
  hint: { marginTop: 4, color: colors.primary, fontSize: 13, textAlign: 'center' },
  hintLarge: { fontSize: 15 },
});
