/*
 * Each use of the motion setting builds its own media query, so callers share none; where
 * matchMedia does not exist, the setting reads as false and a subscription does nothing.
 */
import { announceInLiveRegion } from './live_region';
import type { Accessibility } from './types';

const reducedMotion = (): MediaQueryList | undefined =>
  typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : undefined;

// A browser's screen reader hears a live region; the setting is the prefers-reduced-motion query.
export const accessibility: Accessibility = {
  announce: (message) => announceInLiveRegion(document, message),
  isReduceMotionEnabled: () => Promise.resolve(reducedMotion()?.matches ?? false),
  onReduceMotionChange(listener) {
    const query = reducedMotion();
    if (query === undefined) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onChange);
    // Removal works only with the same query object and function that were registered.
    return () => query.removeEventListener('change', onChange);
  },
};
