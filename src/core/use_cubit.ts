import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';

import { BuiltOutOfSight } from './on_screen';
import type { SignalListener, SignalSource } from './signal_stream';

interface StateSource<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

/**
 * Re-renders on every published state, even one equal in all fields to the last. Out of sight
 * a new state is drawn in deferred slices, so that an answer arriving while the shell is built
 * behind the splash (the intro pictures, say) does not hold up the splash's frames; on screen
 * it is drawn at once.
 */
export function useCubitState<S extends object>(cubit: StateSource<S>): S {
  const outOfSight = useContext(BuiltOutOfSight);
  const deferred = useRef(outOfSight);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    deferred.current = outOfSight;
  }, [outOfSight]);
  const subscribe = useCallback(
    (notify: () => void) =>
      cubit.subscribe(() => {
        // The store's own notice would draw at once, whatever the transition.
        if (deferred.current) startTransition(redraw);
        else notify();
      }),
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => cubit.state);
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
