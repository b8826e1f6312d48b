import { startTransition, useContext, useEffect, useRef, useState } from 'react';

import { BuiltOutOfSight } from './on_screen';
import type { SignalListener, SignalSource } from './signal_stream';

interface StateSource<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

/**
 * Re-renders on every published state, even one equal in all fields to the last. Out of sight
 * a new state is drawn in deferred slices, so that an answer arriving while the shell is built
 * behind the splash (the intro pictures, say) does not hold up the splash's frames.
 */
export function useCubitState<S extends object>(cubit: StateSource<S>): S {
  const outOfSight = useContext(BuiltOutOfSight);
  const deferred = useRef(outOfSight);
  const [shown, setShown] = useState(() => ({ cubit, state: cubit.state }));
  useEffect(() => {
    deferred.current = outOfSight;
  }, [outOfSight]);
  useEffect(() => {
    const publish = () => {
      const next = { cubit, state: cubit.state };
      // Each published state is a new object, so an unchanged one renders nothing.
      const update = () => setShown((last) => (last.state === next.state ? last : next));
      if (deferred.current) startTransition(update);
      else update();
    };
    const unsubscribe = cubit.subscribe(publish);
    // A state published between the render and the subscription.
    publish();
    return unsubscribe;
  }, [cubit]);
  return shown.cubit === cubit ? shown.state : cubit.state;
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
