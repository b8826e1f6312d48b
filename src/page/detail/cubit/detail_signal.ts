/** The family's base; views tell its kinds apart by `kind` (see `AnyDetailSignal`). */
export abstract class DetailSignal {
  abstract readonly kind: string;
}

/** Show `message` (already translated) with a confirm action. */
export class DetailErrorSignal extends DetailSignal {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

/** Every kind of the family: a view's `switch` on `kind` must handle each. */
export type AnyDetailSignal = DetailErrorSignal;
