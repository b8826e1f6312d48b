import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { Text } from '@/platform/text/text';

// Makes the layer the touch responder, so no row beneath it starts a second task.
const claimTouch = () => true;

/** A dimmed layer over the list with what is being done and a bar of how far it has come. */
export function BackupProgress({ label, progress }: { label: string; progress: number }) {
  const percent = Math.round(progress * 100);
  return (
    <View
      testID="backup_overlay"
      aria-busy
      onStartShouldSetResponder={claimTouch}
      style={[StyleSheet.absoluteFill, styles.layer]}
    >
      <View style={styles.panel}>
        <Text style={styles.label}>{label}</Text>
        <View
          testID="backup_progress"
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          accessibilityValue={{ min: 0, max: 100, now: percent }}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${percent}%` }]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: colors.dimming, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: 270,
    borderRadius: 14,
    padding: 20,
    gap: 14,
    backgroundColor: colors.elevatedBackground,
  },
  label: { color: colors.label, fontSize: 15, textAlign: 'center' },
  track: {
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(10,132,255,0.24)',
  },
  fill: { height: 4, backgroundColor: colors.primary },
});
