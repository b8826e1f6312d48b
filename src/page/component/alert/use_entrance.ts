import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { nativeDriver } from '@/platform/animation';
import { useReduceMotion } from '@/platform/accessibility/use_reduce_motion';

/** A value running once from 0 to 1 as a dialog comes up; at 1 at once when motion is reduced. */
export function useEntrance(duration: number): Animated.Value {
  const reduceMotion = useReduceMotion();
  const [progress] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  useEffect(() => {
    if (reduceMotion) {
      progress.setValue(1);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, duration, reduceMotion]);
  return progress;
}
