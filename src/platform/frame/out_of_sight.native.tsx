import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Holds what is built before it is shown (the shell, behind the splash) laid out but unseen,
 * so that showing it only has to paint it.
 */
export function OutOfSight({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View style={[styles.fill, hidden && styles.hidden]} aria-hidden={hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
