/** The family's base; views tell its kinds apart by `kind` (see `AnyTabBarSignal`). */
export abstract class TabBarSignal {
  abstract readonly kind: string;
  constructor(readonly text: string) {}
}

/** Show the Search tab and search for `text`. */
export class TabBarSearchSignal extends TabBarSignal {
  readonly kind = 'search';
}

/** Show the Creation tab with `text` as the description. */
export class TabBarGenerateSignal extends TabBarSignal {
  readonly kind = 'generate';
}

/** Show the Creation tab with `text` as the description and, if offered, the style titled `style`. */
export class TabBarDrawAgainSignal extends TabBarSignal {
  readonly kind = 'draw_again';

  constructor(
    text: string,
    readonly style: string,
  ) {
    super(text);
  }
}

/** Every kind of the family: a view's `switch` on `kind` must handle each. */
export type AnyTabBarSignal = TabBarSearchSignal | TabBarGenerateSignal | TabBarDrawAgainSignal;
