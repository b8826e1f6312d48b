import type { SystemBack, SystemBackHandlers } from './types';

/** What the preview uses of the browser window. */
export type BrowserWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

type EntryState = { readonly tallo: 'home' | 'guard' };

const entryOf = (state: unknown): EntryState['tallo'] | undefined =>
  typeof state === 'object' && state !== null && 'tallo' in state
    ? (state as EntryState).tallo
    : undefined;

/**
 * The browser's Back and the Escape key as the phone's back. While back has something to
 * close or hold, the app keeps one entry of its own above its home entry: Back from it is one
 * press of the phone's back, after which the entry is put back if there is still something to
 * close. Back from the home entry with nothing to close leaves the app, as the phone's back
 * does. The browser's Forward has nothing to open: a page once closed stays closed.
 */
export class PreviewSystemBack implements SystemBack {
  private inUse = false;
  /** Whether the app's own entry is the one the browser shows. */
  private guarded = false;
  /** Moves the app made itself, whose popstate has nothing to do. */
  private ownMoves = 0;
  private handlers: SystemBackHandlers | undefined;

  constructor(private readonly window: BrowserWindow) {
    // A reload starts the app on its home page again, whatever entry it reloaded.
    window.history.replaceState({ tallo: 'home' } satisfies EntryState, '');
    window.addEventListener('popstate', this.onPopState);
    window.addEventListener('keydown', this.onKeyDown);
  }

  listen(handlers: SystemBackHandlers): () => void {
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = undefined;
    };
  }

  inUseChanged(inUse: boolean): void {
    this.inUse = inUse;
    this.sync();
  }

  private sync(): void {
    // A move of the app's own is still on its way: history may change again once it has landed.
    if (this.ownMoves > 0) return;
    if (this.inUse && !this.guarded) {
      // A new entry also drops whatever lay ahead of this one.
      this.window.history.pushState({ tallo: 'guard' } satisfies EntryState, '');
      this.guarded = true;
    } else if (!this.inUse && this.guarded) {
      this.guarded = false;
      this.move(-1);
    }
  }

  private move(delta: number): void {
    this.ownMoves++;
    this.window.history.go(delta);
  }

  private readonly onPopState = (event: PopStateEvent) => {
    if (this.ownMoves > 0) {
      this.ownMoves--;
      this.sync();
      return;
    }
    switch (entryOf(event.state)) {
      case 'guard':
        // Forward onto the entry the app no longer needs: nothing opens again.
        if (this.inUse) this.guarded = true;
        else this.move(-1);
        return;
      case 'home': {
        this.guarded = false;
        if ((this.handlers?.onBack() ?? 'unused') === 'unused') {
          // Nothing to close: the press leaves the app.
          this.window.history.go(-1);
          return;
        }
        this.sync();
        return;
      }
      case undefined:
        // An entry of another page: not the app's to handle.
        return;
    }
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // The Escape key never leaves the app: an unused press does nothing.
    this.handlers?.onBack();
  };
}
