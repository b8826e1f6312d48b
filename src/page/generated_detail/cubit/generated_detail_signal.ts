/** The family's base; views tell its kinds apart by `kind` (see `AnyGeneratedDetailSignal`). */
export abstract class GeneratedDetailSignal {
  abstract readonly kind: string;
}

/** Show `message` (already translated) with a confirm action. */
export class GeneratedDetailErrorSignal extends GeneratedDetailSignal {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

/** The picture is gone from the history: the page closes and the history is read again. */
export class GeneratedDetailDeletedSignal extends GeneratedDetailSignal {
  readonly kind = 'deleted';
}

/** The timelapse is made: offer to save or share the GIF. */
export class GeneratedDetailTimelapseSignal extends GeneratedDetailSignal {
  readonly kind = 'timelapse';

  constructor(readonly gif: Uint8Array) {
    super();
  }
}

/** Every kind of the family: a view's `switch` on `kind` must handle each. */
export type AnyGeneratedDetailSignal =
  GeneratedDetailErrorSignal | GeneratedDetailDeletedSignal | GeneratedDetailTimelapseSignal;
