import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { Cubit } from './cubit';
import type { SignalListener } from './signal_stream';

/** Re-renders on every published state, even one equal in all fields to the last. */
export function useCubitState<S extends object>(cubit: Cubit<S, unknown>): S {
  return useSyncExternalStore(cubit.subscribe, () => cubit.state);
}

/** Runs `handler` for each signal while the view is mounted. */
export function useCubitSignal<Signal>(
  cubit: Cubit<object, Signal>,
  handler: SignalListener<Signal>,
): void {
  const latestHandler = useRef(handler);
  useEffect(() => {
    latestHandler.current = handler;
  });
  useEffect(() => {
    const subscription = cubit.signal.listen((signal) => latestHandler.current(signal));
    return () => subscription.cancel();
  }, [cubit]);
}
