/** The family's base; views tell its kinds apart by `kind` (see `AnyMoreSignal`). */
export abstract class MoreSignal {
  abstract readonly kind: string;
}

/** Open the licence page, which shows `version` as the app's version. */
export class OpenSourceLicenseSignal extends MoreSignal {
  readonly kind = 'open_source_license';

  constructor(readonly version: string) {
    super();
  }
}

/** Every kind of the family: a view's `switch` on `kind` must handle each. */
export type AnyMoreSignal = OpenSourceLicenseSignal;
