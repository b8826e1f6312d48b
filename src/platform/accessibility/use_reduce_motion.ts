import { useSyncExternalStore } from 'react';

import { accessibility } from '.';
import type { Accessibility } from './types';

export interface ReduceMotionStore {
  readonly current: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

/** The reduce-motion setting of `service`, asked once on first subscription and then followed. */
export function reduceMotionStore(service: Accessibility): ReduceMotionStore {
  let enabled = false;
  let started = false;
  const listeners = new Set<() => void>();
  const set = (value: boolean) => {
    if (value === enabled) return;
    enabled = value;
    for (const listener of listeners) listener();
  };
  return {
    current: () => enabled,
    subscribe(listener) {
      if (!started) {
        started = true;
        service.onReduceMotionChange(set);
        // An unanswered question leaves the motion on, as it was before the setting existed.
        service.isReduceMotionEnabled().then(set, () => undefined);
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const appReduceMotion = reduceMotionStore(accessibility);

/** Whether the system asks for reduced motion; the whole app shares one reading of it. */
export function useReduceMotion(store: ReduceMotionStore = appReduceMotion): boolean {
  return useSyncExternalStore(store.subscribe, store.current, store.current);
}
