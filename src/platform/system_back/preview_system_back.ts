import type { SystemBack, SystemBackHandlers } from './types';

/** What the preview uses of the browser window. */
export type BrowserWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

interface EntryState {
  /** How many pages lay above the home page when this history entry was made. */
  readonly appPages: number;
}

const pagesOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && 'appPages' in state
    ? Number((state as EntryState).appPages)
    : 0;

/**
 * The browser's Back and Forward and the Escape key as the phone's back: each page above the
 * home page keeps a history entry of its own, so Back closes the page on top, and Back on the
 * home page leaves the app as the phone's back does.
 */
export class PreviewSystemBack implements SystemBack {
  /** The page count of the history entry the browser is on. */
  private entry = 0;
  /** The page count the app told last. */
  private pages = 0;
  /** Pages the browser's own Back and Forward closed or opened, not yet told by the app. */
  private pendingCloses = 0;
  private pendingOpens = 0;
  private handlers: SystemBackHandlers | undefined;

  constructor(private readonly window: BrowserWindow) {
    // A reload starts the app on its home page again, whatever entry it reloaded.
    window.history.replaceState({ appPages: 0 } satisfies EntryState, '');
    window.addEventListener('popstate', this.onPopState);
    window.addEventListener('keydown', this.onKeyDown);
  }

  listen(handlers: SystemBackHandlers): () => void {
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = undefined;
    };
  }

  pagesChanged(count: number): void {
    const change = count - this.pages;
    this.pages = count;
    // The browser's history is already where the app arrives.
    if (change < 0 && this.pendingCloses > 0) {
      this.pendingCloses = Math.max(0, this.pendingCloses + change);
      return;
    }
    if (change > 0 && this.pendingOpens > 0) {
      this.pendingOpens = Math.max(0, this.pendingOpens - change);
      return;
    }
    if (count > this.entry) {
      for (let pages = this.entry + 1; pages <= count; pages++) {
        this.window.history.pushState({ appPages: pages } satisfies EntryState, '');
      }
      this.entry = count;
    } else if (count < this.entry) {
      // Closed in the app (its back button, the swipe, Escape): the browser goes back with it,
      // so Forward can open the page again. The popstate that follows finds nothing to do.
      const steps = count - this.entry;
      this.entry = count;
      this.window.history.go(steps);
    }
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const target = pagesOf(event.state);
    const from = this.entry;
    if (target === from) return;
    this.entry = target;
    if (target > from) {
      for (let step = from; step < target; step++) {
        if (this.handlers?.onForward() ?? false) {
          this.pendingOpens++;
        } else {
          // Nothing to open again (an entry left by an earlier run of the app): stay.
          this.entry = step;
          this.window.history.go(step - target);
          return;
        }
      }
      return;
    }
    for (let step = target; step < from; step++) {
      if (this.handlers?.onBack() === 'closed') {
        this.pendingCloses++;
      } else {
        // Nothing closed (an alert is up): the browser comes back to the page still shown.
        this.entry = from - (step - target);
        this.window.history.go(this.entry - target);
        return;
      }
    }
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // The Escape key never leaves the app: an unused press does nothing.
    this.handlers?.onBack();
  };
}
