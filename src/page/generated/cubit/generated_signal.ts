/** The family's base; views tell its kinds apart by `kind` (see `AnyGeneratedSignal`). */
export abstract class GeneratedSignal {
  abstract readonly kind: string;
}

/** An alert to show; the message is already translated. */
export class GeneratedErrorSignal extends GeneratedSignal {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

/** Every kind of the family: a view's `switch` on `kind` must handle each. */
export type AnyGeneratedSignal = GeneratedErrorSignal;
