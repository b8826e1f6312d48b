/** The family's base; views tell its kinds apart by `kind` (see `AnySplashSignal`). */
export abstract class SplashSignal {
  abstract readonly kind: string;
}

/** No launch advertisement is wanted: open the tab bar shell. */
export class Completed extends SplashSignal {
  readonly kind = 'completed';
}

/** A launch advertisement is wanted: load the intro interstitial. */
export class LoadAd extends SplashSignal {
  readonly kind = 'load_ad';
}

/** Every kind of the family: a view's `switch` on `kind` must handle each. */
export type AnySplashSignal = Completed | LoadAd;
