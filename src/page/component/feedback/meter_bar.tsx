import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors } from '@/theme';

/**
 * A determinate bar, 4 points high over the width it is given: a blue fill for `percent` of a
 * dim track. Screen-reader props go on the track; `style` changes its look.
 */
export function MeterBar({ percent, style, ...props }: ViewProps & { readonly percent: number }) {
  return (
    <View {...props} style={[styles.track, style]}>
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(10,132,255,0.24)',
  },
  fill: { height: 4, backgroundColor: colors.primary },
});
