import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

// Makes the layer the touch responder, so nothing beneath it can be pressed or start a task.
const claimTouch = () => true;

/** A dimmed, busy, touch-blocking layer over whatever it fills, its content centred. */
export function BlockingLayer({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View
      testID={testID}
      aria-busy
      onStartShouldSetResponder={claimTouch}
      style={[StyleSheet.absoluteFill, styles.layer]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: colors.dimming, alignItems: 'center', justifyContent: 'center' },
});
