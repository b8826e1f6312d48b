import { useCallback, useEffect, useState } from 'react';

import { requestBounds } from '@/platform/request_bounds';

/**
 * How long a picture may take to arrive before it counts as failed: a save's bound, so a
 * picture that never answers ends as one that was refused, and can be asked for again.
 */
export const pictureLoadBoundMs = (): number => requestBounds.transferMs;

export type PictureStatus = 'loading' | 'loaded' | 'failed';

interface Attempt {
  readonly uri: string;
  /** Counts the fetches asked for, so a retry mounts a fresh picture. */
  readonly count: number;
  readonly status: PictureStatus;
}

export interface PictureAttempt {
  readonly status: PictureStatus;
  /** Changes with every retry: the key of the picture view, so a retry fetches afresh. */
  readonly key: number;
  readonly loaded: () => void;
  readonly failed: () => void;
  readonly retry: () => void;
}

/**
 * The load of the picture at `uri`: loading until its view says loaded or failed, or until the
 * bound has passed. A new address (a recycled cell) starts loading afresh.
 */
export function usePictureAttempt(uri: string, boundMs = pictureLoadBoundMs()): PictureAttempt {
  const [attempt, setAttempt] = useState<Attempt>({ uri, count: 0, status: 'loading' });
  const current = attempt.uri === uri ? attempt : { uri, count: 0, status: 'loading' as const };
  if (current !== attempt) setAttempt(current);
  const { count, status } = current;

  // Settles only the attempt it was made for: a late answer to an old one changes nothing.
  const settle = useCallback(
    (next: PictureStatus) =>
      setAttempt((kept) =>
        kept.uri === uri && kept.count === count && kept.status === 'loading'
          ? { ...kept, status: next }
          : kept,
      ),
    [uri, count],
  );
  useEffect(() => {
    if (status !== 'loading') return;
    const timer = setTimeout(() => settle('failed'), boundMs);
    return () => clearTimeout(timer);
  }, [status, settle, boundMs]);

  return {
    status,
    key: count,
    loaded: useCallback(() => settle('loaded'), [settle]),
    failed: useCallback(() => settle('failed'), [settle]),
    retry: useCallback(
      () => setAttempt((kept) => ({ uri, count: kept.count + 1, status: 'loading' })),
      [uri],
    ),
  };
}
