import { PreviewBanner } from './preview_banner';
import { previewAdService } from './preview_session';
import type { Ads } from './types';

// The preview draws its own test advertisements (`?ads=fill`, the default, or `?ads=no-fill`)
// and has no SDK to start nor tracking to ask about.
export const ads: Ads = {
  initialize: () => Promise.resolve(),
  createInterstitial: (adUnitId, listener) =>
    previewAdService.createInterstitial(adUnitId, listener),
  Banner: PreviewBanner,
  requestTrackingAuthorization: () => Promise.resolve(),
};
