import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/translation_context';
import { accessibility } from '@/platform/accessibility';
import { colors } from '@/theme';
import { CloseDisc } from '@/page/component/controls/close_disc';
import { pictureLabel } from '@/page/component/picture/picture_label';
import { PictureStack } from '@/page/component/picture/picture_stack';
import { Text } from '@/platform/text/text';

/** A kept picture follows the one before after this long, as they came while drawing. */
export const replayStepMs = 1000;

export interface ReplayViewProps {
  /** The drawing's addresses, oldest first; at least one. */
  readonly urls: readonly string[];
  readonly prompt: string;
  readonly onClose: () => void;
}

/** The drawing played again: its pictures one a second, each over the last, under its prompt. */
export function ReplayView({ urls, prompt, onClose }: ReplayViewProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(1);
  const finished = shown >= urls.length;

  // What the replay said goes with it, as it closes or its page does.
  useEffect(() => accessibility.announce(t('replay_started')), [t]);
  useEffect(() => {
    if (finished) return accessibility.announce(t('replay_finished'));
    const timer = setTimeout(() => setShown((count) => count + 1), replayStepMs);
    return () => clearTimeout(timer);
  }, [finished, shown, t]);

  return (
    <View
      testID="replay"
      style={[
        styles.screen,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.pictures}>
        <PictureStack urls={urls.slice(0, shown)} label={pictureLabel(prompt)} />
      </View>
      <ScrollView
        style={styles.promptBox}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      >
        <Text testID="replay_prompt" style={styles.prompt}>
          {prompt}
        </Text>
      </ScrollView>
      <CloseDisc onPress={onClose} style={[styles.close, { top: insets.top + 8 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pictures: { flex: 1 },
  promptBox: { flexGrow: 0, maxHeight: '30%' },
  prompt: { color: colors.label, fontSize: 15, paddingHorizontal: 16, paddingTop: 12 },
  close: { position: 'absolute', right: 8 },
});
