/** The family's base; views tell its kinds apart by `kind` (see `AnyGeneratingSignal`). */
export abstract class GeneratingSignal {
  abstract readonly kind: string;
}

/** Show `message` (already translated) with a confirm action. */
export class GeneratingErrorSignal extends GeneratingSignal {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

/** The run ended without a finished drawing: offer cancel or retry. */
export class GeneratingRetrySignal extends GeneratingSignal {
  readonly kind = 'retry';

  constructor(
    /** The last request got no answer at all: the alert says that the connection is down. */
    readonly isConnectionLost = false,
  ) {
    super();
  }
}

/** Every kind of the family: a view's `switch` on `kind` must handle each. */
export type AnyGeneratingSignal = GeneratingErrorSignal | GeneratingRetrySignal;
