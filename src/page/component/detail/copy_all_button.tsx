import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '@/core/translation_context';
import { Icon } from '@/icon';
import { clipboard as platformClipboard } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/clipboard/types';
import type { Toast } from '@/platform/toast/types';
import { colors } from '@/theme';
import { useToast } from '../feedback/toast_host';
import { Text } from '@/platform/text/text';

export interface CopyServices {
  readonly clipboard: Clipboard;
  readonly toast: Toast;
}

/** Puts the whole prompt on the clipboard and says so once it is there; an empty one is left. */
export function CopyAllButton({
  prompt,
  services,
}: {
  readonly prompt: string;
  readonly services?: CopyServices | undefined;
}) {
  const { t } = useTranslation();
  const appToast = useToast();
  const { clipboard, toast } = services ?? { clipboard: platformClipboard, toast: appToast };

  const copy = () => {
    if (prompt.length === 0) return;
    clipboard.setString(prompt).then(
      () => toast.show(t('copied.')),
      // The platform refused the text; there are no words for that, so no toast is the sign.
      () => undefined,
    );
  };

  return (
    <Pressable
      testID="copy_all"
      accessibilityRole="button"
      accessibilityLabel={t('copy_all')}
      onPress={copy}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={styles.label}>{t('copy_all')}</Text>
      <Icon name="copy-outline" size={18} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.5 },
  label: { color: colors.grey, fontSize: 16 },
});
