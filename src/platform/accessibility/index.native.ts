/*
 * Passes announcements and the reduce-motion setting straight to React Native's AccessibilityInfo,
 * keeping no state of its own.
 */
import { AccessibilityInfo } from 'react-native';

import type { Accessibility } from './types';

export const accessibility: Accessibility = {
  announce(message) {
    AccessibilityInfo.announceForAccessibility(message);
    // The phone keeps nothing of an announcement once said.
    return () => undefined;
  },
  isReduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  onReduceMotionChange(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    // Ends this listener's subscription alone; others stay.
    return () => subscription.remove();
  },
};
