import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { hidingView } from './hidden_marker';

const OutOfSightView = hidingView('out-of-sight');

/**
 * Holds what is built before it is shown (the shell, behind the splash) laid out but unseen,
 * so that showing it only has to paint it: hidden, not removed from the layout.
 */
export function OutOfSight({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <OutOfSightView style={styles.fill} aria-hidden={hidden} hidden={hidden}>
      {children}
    </OutOfSightView>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
