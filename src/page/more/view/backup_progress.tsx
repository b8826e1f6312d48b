/*
 * Draws a blocking layer with a label and a bar for a running task. The caller gives progress as a
 * fraction from 0 to 1, and the label also names the bar for screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { BlockingLayer } from '@/page/component/feedback/blocking_layer';
import { MeterBar } from '@/page/component/feedback/meter_bar';
import { colors } from '@/theme';
import { Text } from '@/platform/text/text';

/** A dimmed layer over the list with what is being done and a bar of how far it has come. */
export function BackupProgress({ label, progress }: { label: string; progress: number }) {
  // Rounded once, so the bar and the value read aloud agree: 0.404 gives 40 and 0.426 gives 43.
  const percent = Math.round(progress * 100);
  return (
    <BlockingLayer testID="backup_overlay">
      <View style={styles.panel}>
        <Text style={styles.label}>{label}</Text>
        <MeterBar
          testID="backup_progress"
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          accessibilityValue={{ min: 0, max: 100, now: percent }}
          percent={percent}
        />
      </View>
    </BlockingLayer>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: 270,
    borderRadius: 14,
    padding: 20,
    gap: 14,
    backgroundColor: colors.elevatedBackground,
  },
  label: { color: colors.label, fontSize: 15, textAlign: 'center' },
});
