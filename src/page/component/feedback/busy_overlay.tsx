import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { LoadingIndicator } from './loading_indicator';

export interface BusyOverlayProps {
  readonly visible: boolean;
  readonly indicatorSize?: 'small' | 'large' | undefined;
}

// Makes the layer the touch responder, so nothing beneath it can be pressed.
const claimTouch = () => true;

/**
 * A dimmed, touch-blocking layer with a spinner over whatever it fills. Screens place it over
 * their body only, so the navigation bar above (back button included) stays usable.
 */
export function BusyOverlay({ visible, indicatorSize = 'large' }: BusyOverlayProps) {
  if (!visible) return null;
  return (
    <View
      testID="busy_overlay"
      aria-busy
      onStartShouldSetResponder={claimTouch}
      style={[StyleSheet.absoluteFill, styles.layer]}
    >
      <LoadingIndicator size={indicatorSize} color={colors.label} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    backgroundColor: colors.dimming,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
