/*
 * Drives the three animated values of a zoom to one target transform with a shared duration and
 * easing; the caller has to start the animation it gets back.
 */
import { Animated, Easing } from 'react-native';

import type { Transform } from './zoom_rules';

export interface ZoomValues {
  readonly scale: Animated.Value;
  readonly x: Animated.Value;
  readonly y: Animated.Value;
}

/** The short ease with which the picture comes to rest at `target`. */
export function settleAnimation(
  values: ZoomValues,
  target: Transform,
  useNativeDriver: boolean,
): Animated.CompositeAnimation {
  const to = (value: Animated.Value, toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
  // Run together, so scale and offsets arrive at the same moment; stopping one stops the others
  // too.
  return Animated.parallel([
    to(values.scale, target.scale),
    to(values.x, target.x),
    to(values.y, target.y),
  ]);
}
