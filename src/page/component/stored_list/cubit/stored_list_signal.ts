/** The family's base; views tell its kinds apart by `kind` (see `AnyStoredListSignal`). */
export abstract class StoredListSignal {
  abstract readonly kind: string;
}

/** An alert to show; the message is already translated. */
export class StoredListErrorSignal extends StoredListSignal {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

/** Every kind of the family: a view's `switch` on `kind` must handle each. */
export type AnyStoredListSignal = StoredListErrorSignal;
