/*
 * Turns a fraction into a percentage and shows it as a labelled bar, read out as one progress
 * element.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/translation_context';
import { MeterBar } from '@/page/component/feedback/meter_bar';
import { Text } from '@/platform/text/text';
import { colors } from '@/theme';

/** How far the timelapse being made has come: a filling bar and the share in words. */
export function TimelapseProgress({ done }: { readonly done: number }) {
  const { t } = useTranslation();
  // Clamped before rounding, so the bar and the spoken value stay within 0 to 100: 0.5 gives 50,
  // 2/3 gives 67 and 1.2 gives 100.
  const percent = Math.round(Math.min(Math.max(done, 0), 1) * 100);
  const label = t('timelapse_making').replace('%percent%', `${percent}%`);
  return (
    <View
      testID="timelapse_progress"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.box}
    >
      <Text style={styles.text}>{label}</Text>
      <MeterBar percent={percent} style={styles.track} />
    </View>
  );
}

/**
 * With `minWidth` 160 the box drops to its own line in a wrapping row when less room is left.
 */
const styles = StyleSheet.create({
  box: { flex: 1, minWidth: 160, minHeight: 44, justifyContent: 'center', gap: 6 },
  text: { color: colors.secondaryLabel, fontSize: 15 },
  track: { backgroundColor: colors.elevatedBackground },
});
