/*
 * Passes the calls on to React Native's AccessibilityInfo; its subscription object becomes the
 * plain unsubscribe function that the interface promises.
 */
import { AccessibilityInfo } from 'react-native';

import type { Accessibility } from './types';

export const accessibility: Accessibility = {
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
  isReduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  onReduceMotionChange(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
