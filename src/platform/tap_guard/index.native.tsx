import { StyleSheet, View } from 'react-native';

import type { TapGuardBoundaryProps } from './types';

/**
 * A dropped press is taken by this view before any control beneath it can claim it, so the
 * control never sees it begin.
 */
export function TapGuardBoundary({ pressBegins, children }: TapGuardBoundaryProps) {
  return (
    <View
      style={styles.root}
      onStartShouldSetResponderCapture={({ nativeEvent }) =>
        !pressBegins(nativeEvent.pageX, nativeEvent.pageY)
      }
      onResponderTerminationRequest={() => false}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
