import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { BuiltOutOfSight } from './on_screen';
import type { SignalListener, SignalSource } from './signal_stream';

interface StateSource<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

/**
 * Re-renders on every published state, even one equal in all fields to the last. On screen a new
 * state is drawn at once. Out of sight the view draws the state it holds, and a new one in
 * deferred slices, so that an answer arriving while the shell is built behind the splash (the
 * intro pictures, say) does not hold up the splash's frames, not even when something else
 * redraws the view meanwhile.
 */
export function useCubitState<S extends object>(cubit: StateSource<S>): S {
  const outOfSight = useContext(BuiltOutOfSight);
  const [held, hold] = useState(() => ({ cubit, state: cubit.state }));
  const subscribeHeld = useCallback(
    (_notify: () => void) => {
      const update = () =>
        startTransition(() =>
          hold((last) =>
            last.cubit === cubit && last.state === cubit.state
              ? last
              : { cubit, state: cubit.state },
          ),
        );
      const unsubscribe = cubit.subscribe(update);
      // A state published between the render and the subscription.
      update();
      return unsubscribe;
    },
    [cubit],
  );
  const heldState = held.cubit === cubit ? held.state : cubit.state;
  return useSyncExternalStore(
    outOfSight ? subscribeHeld : cubit.subscribe,
    outOfSight ? () => heldState : () => cubit.state,
  );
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
