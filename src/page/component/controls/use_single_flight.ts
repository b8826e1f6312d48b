import { useState } from 'react';

/**
 * Runs `task` unless an earlier run has not settled yet; a refused call resolves to
 * undefined at once. A run settles with its task, so a rejection still frees the next one.
 */
export type SingleFlight = <T>(task: () => Promise<T>) => Promise<T | undefined>;

export function createSingleFlight(): SingleFlight {
  let running = false;
  return async (task) => {
    if (running) return undefined;
    running = true;
    try {
      return await task();
    } finally {
      running = false;
    }
  };
}

/**
 * One guard for the component's life. Wrapping "push a page and wait for its result" in it
 * keeps a fast double tap from opening the page twice, and the page can open again once closed.
 */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(createSingleFlight);
  return flight;
}
