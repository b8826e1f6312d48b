/** The family's base; views tell its kinds apart by `kind` (see `AnySearchSignal`). */
export abstract class SearchSignal {
  abstract readonly kind: string;
}

/** An alert to show; the message is already translated. */
export class SearchErrorSignal extends SearchSignal {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

/** A text the view puts into its search field, without treating it as typing. */
export class SearchTextSignal extends SearchSignal {
  readonly kind = 'text';

  constructor(readonly text: string) {
    super();
  }
}

/** Every kind of the family: a view's `switch` on `kind` must handle each. */
export type AnySearchSignal = SearchErrorSignal | SearchTextSignal;
