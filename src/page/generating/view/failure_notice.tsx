/*
 * Draws a message and a retry button as a strip pinned to the bottom edge of its container. It
 * keeps no state of its own: the caller decides when to mount it and what a press of retry does.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/translation_context';
import { colors } from '@/theme';
import { FilledButton } from '@/page/component/controls/filled_button';
import { Text } from '@/platform/text/text';

/** Says, under the pictures it left, that the run failed, with its retry at hand. */
export function FailureNotice({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  // The inset is added to a fixed 16, so an inset of 34 gives 50 of bottom padding and keeps the
  // button clear of the system area.
  const insets = useSafeAreaInsets();
  return (
    <View testID="generating_failed" style={[styles.notice, { paddingBottom: insets.bottom + 16 }]}>
      <Text style={styles.message}>{t('generating_page_failed_message')}</Text>
      <FilledButton
        testID="generating_retry"
        title={t('retry')}
        onPress={onRetry}
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 24,
    backgroundColor: colors.groupedBackground,
  },
  message: { color: colors.label, fontSize: 17, textAlign: 'center', marginBottom: 12 },
  retry: { minWidth: 160 },
});
