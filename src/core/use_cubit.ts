import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { SignalListener, SignalSource } from './signal_stream';

interface StateSource<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

/** Re-renders on every published state, even one equal in all fields to the last. */
export function useCubitState<S extends object>(cubit: StateSource<S>): S {
  return useSyncExternalStore(cubit.subscribe, () => cubit.state);
}

/** Runs `handler` for each signal while the view is mounted. */
export function useCubitSignal<Signal>(
  cubit: { readonly signal: SignalSource<Signal> },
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
