// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the family's base: views tell kinds apart by subclass
export abstract class SplashSignal {}

/** No launch advertisement is wanted: open the tab bar shell. */
export class Completed extends SplashSignal {}

/** A launch advertisement is wanted: load the intro interstitial. */
export class LoadAd extends SplashSignal {}
