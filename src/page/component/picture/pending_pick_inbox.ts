import { createContext } from 'react';

import type { PendingPick } from '@/platform/picker/types';

/**
 * Where the shell leaves a pick that outlived the app's screen, for the Creation tab to take:
 * the shell reads it when the app comes back, whichever tab is open, and the tab may not
 * have been built yet.
 */
export class PendingPickInbox {
  private pick: PendingPick | undefined;
  private readonly listeners = new Set<() => void>();

  put(pick: PendingPick): void {
    this.pick = pick;
    for (const listener of [...this.listeners]) listener();
  }

  /** The pick left here, once. */
  take(): PendingPick | undefined {
    const pick = this.pick;
    this.pick = undefined;
    return pick;
  }

  /** Calls `listener` at every pick left here; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The shell's inbox; without one (a Creation view alone) the view reads the picker itself. */
export const PendingPickInboxContext = createContext<PendingPickInbox | null>(null);
