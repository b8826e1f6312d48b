/*
 * Eases one animated value from 0 to 1 after mounting and stops it on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { nativeDriver } from '../../platform/animation';

/** A value running once from 0 to 1 as a dialog comes up. */
export function useEntrance(duration: number): Animated.Value {
  // The initialiser keeps one value across renders; a changed duration therefore continues from
  // where the value stands, not from 0.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, duration]);
  return progress;
}
