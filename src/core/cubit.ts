import { SignalStream } from './signal_stream';

export class CubitClosedError extends Error {
  constructor() {
    super('Cannot emit new states after calling close');
    this.name = 'CubitClosedError';
  }
}

/** Holds a screen's immutable state, publishes every new one, and owns its signal stream. */
export class Cubit<S extends object, Signal = never> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<() => void>();
  private readonly signals = new SignalStream<Signal>();
  private readonly closer = new AbortController();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Aborted by `close`: the controller's requests pass it on, so none outlives the screen. */
  get closing(): AbortSignal {
    return this.closer.signal;
  }

  get sink() {
    return this.signals.sink;
  }

  get signal() {
    return this.signals.signal;
  }

  emit(state: S): void {
    if (this.closed) throw new CubitClosedError();
    if (this.published && state === this.current) return;
    this.current = state;
    this.published = true;
    for (const listener of [...this.listeners]) listener();
  }

  /** Ends an operation whose failure came from the closing: no alert, no report. */
  protected throwIfClosed(): void {
    if (this.closed) throw new CubitClosedError();
  }

  /** State subscription for views; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.closer.abort();
  }
}

/**
 * Runs a controller operation that the view does not await. An operation that
 * outlived its page stops at its next publication; that is expected and not reported.
 */
export function launch(operation: Promise<unknown>): void {
  operation.catch((error: unknown) => {
    if (error instanceof CubitClosedError) return;
    throw error;
  });
}
