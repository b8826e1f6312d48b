import type { ComponentType } from 'react';

/** The interstitial events the app reacts to; the SDK's other kinds are not passed on. */
export type InterstitialEvent =
  | { kind: 'loaded' }
  /** `info` is the SDK's description of the failure (code, message...), for reports only. */
  | { kind: 'failedToLoad'; info: Readonly<Record<string, unknown>> }
  | { kind: 'opened' }
  | { kind: 'closed' };

export type InterstitialListener = (event: InterstitialEvent) => void;

/** What the user's answer to the consent step allows, for this launch. */
export interface AdConsent {
  /** False where consent is needed and was not given: no advertisement may be requested. */
  canRequestAds: boolean;
  /** False when personalised advertisements were refused. */
  personalised: boolean;
}

/** How one advertisement is requested. */
export interface AdRequest {
  personalised: boolean;
}

/** One full-screen advertisement of a placement; it can be loaded again after it was shown. */
export interface Interstitial {
  /** Exactly one of loaded or failedToLoad follows. */
  load(request: AdRequest): void;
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
  request: AdRequest;
  /** The screen width, whole logical pixels: the adaptive banner's width. */
  width: number;
  /** Called once with the size the SDK chose for the banner; never when it has none. */
  onSize: (size: BannerSize) => void;
}

/**
 * The launch's order: the consent step (with its form where the user must be asked), then the
 * tracking prompt, then advertisements. Nothing here rejects.
 */
export interface Ads {
  /** Runs the consent step, then starts the SDK where advertisements are allowed. Once, at start-up. */
  initialize(): Promise<void>;
  /** Settles once the consent step is over and no tracking prompt is on screen. */
  whenAdsAllowed(): Promise<AdConsent>;
  createInterstitial(adUnitId: string, listener: InterstitialListener): Interstitial;
  /** The SDK's adaptive banner, drawn in the region BannerView gives it. */
  Banner: ComponentType<AdBannerProps>;
  /** Asks for tracking authorization on iOS after the consent step, nothing elsewhere; the answer is not used. */
  requestTrackingAuthorization(): Promise<void>;
}
