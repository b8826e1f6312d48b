import { adSequence } from './ad_sequence';
import { PreviewBanner } from './preview_banner';
import { previewAdService, previewConsentForm } from './preview_session';
import type { Ads } from './types';

// The preview draws its own test advertisements (`?ads=fill`, the default, or `?ads=no-fill`)
// and its own consent form (`?consent=required`); it has no SDK to start nor tracking to ask.
export const ads: Ads = {
  ...adSequence({
    gatherConsent: () => previewConsentForm.gather(),
    startSdk: () => Promise.resolve(),
    askTracking: () => Promise.resolve(),
  }),
  createInterstitial: (adUnitId, listener) =>
    previewAdService.createInterstitial(adUnitId, listener),
  Banner: PreviewBanner,
};
