import type { ComponentType } from 'react';

/** The interstitial events the app reacts to; the SDK's other kinds are not passed on. */
export type InterstitialEvent =
  | { kind: 'loaded' }
  /** `info` is the SDK's description of the failure (code, message...), for reports only. */
  | { kind: 'failedToLoad'; info: Readonly<Record<string, unknown>> }
  | { kind: 'opened' }
  | { kind: 'closed' };

export type InterstitialListener = (event: InterstitialEvent) => void;

/** One full-screen advertisement of a placement; it can be loaded again after it was shown. */
export interface Interstitial {
  /** Loads with personalised advertisements allowed; exactly one of loaded or failedToLoad follows. */
  load(): void;
  /** Whether it is loaded now; a rejection or no answer counts as not loaded. */
  isLoaded(): Promise<boolean>;
  /** Shows it if it is still loaded, else does nothing; opened and later closed follow. Never rejects. */
  show(): Promise<void>;
  /** Releases it; no more events arrive. An advertisement already on screen stays until closed. */
  dispose(): void;
}

export interface BannerSize {
  width: number;
  height: number;
}

export interface AdBannerProps {
  adUnitId: string;
  /** The screen width, whole logical pixels: the adaptive banner's width. */
  width: number;
  /** Called once with the size the SDK chose for the banner; never when it has none. */
  onSize: (size: BannerSize) => void;
}

export interface Ads {
  /** Starts the advertising SDK; its outcome matters to nobody at start-up. */
  initialize(): Promise<void>;
  createInterstitial(adUnitId: string, listener: InterstitialListener): Interstitial;
  /** The SDK's adaptive banner, drawn in the region BannerView gives it. */
  Banner: ComponentType<AdBannerProps>;
  /** Asks for tracking authorization on iOS, nothing elsewhere; the answer is not used. Never rejects. */
  requestTrackingAuthorization(): Promise<void>;
}
