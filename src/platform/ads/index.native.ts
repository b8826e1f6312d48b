import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { createElement, useState } from 'react';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import { device } from '../device';
import type { AdBannerProps, Ads, BannerSize, Interstitial, InterstitialListener } from './types';

let loadedSdk: typeof GoogleMobileAds | undefined;

// Looked up on first use rather than on import: importing the SDK demands its native half,
// and code that merely imports this module (tests handing in a fake) has none.
function sdk(): typeof GoogleMobileAds {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadedSdk ??= require('react-native-google-mobile-ads') as typeof GoogleMobileAds;
  return loadedSdk;
}

const personalised = { requestNonPersonalizedAdsOnly: false };

function createInterstitial(adUnitId: string, listener: InterstitialListener): Interstitial {
  const { AdEventType, InterstitialAd } = sdk();
  const ad = InterstitialAd.createForAdRequest(adUnitId, personalised);
  const unsubscribe = ad.addAdEventsListener(({ type, payload }) => {
    switch (type) {
      case AdEventType.LOADED:
        listener({ kind: 'loaded' });
        break;
      case AdEventType.ERROR: {
        const error = payload as Partial<Error & { code: string; reason: string; phase: string }>;
        listener({
          kind: 'failedToLoad',
          info: {
            code: error.code,
            message: error.message,
            ...(error.reason === undefined ? {} : { reason: error.reason }),
            ...(error.phase === undefined ? {} : { phase: error.phase }),
          },
        });
        break;
      }
      case AdEventType.OPENED:
        listener({ kind: 'opened' });
        break;
      case AdEventType.CLOSED:
        listener({ kind: 'closed' });
        break;
      // The app neither counts clicks and impressions nor reports revenue.
      case AdEventType.CLICKED:
      case AdEventType.IMPRESSION:
      case AdEventType.PAID:
        break;
    }
  });
  let disposed = false;
  return {
    load: () => ad.load(),
    isLoaded: () => Promise.resolve(!disposed && ad.loaded),
    async show() {
      if (disposed || !ad.loaded) return;
      // A refused show means the advertisement did not appear; a decline by the platform also
      // arrives as an ERROR event, which the listener gets as failedToLoad and goes on from.
      await ad.show().catch(() => undefined);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      unsubscribe();
      ad.destroy();
    },
  };
}

function Banner({ adUnitId, width, onSize }: AdBannerProps) {
  const { BannerAd, BannerAdSize } = sdk();
  // The SDK tells the size with the first size change or with the load, whichever comes
  // first; that first size is reported, once, to the onSize the banner was first drawn with.
  const [report] = useState(() => {
    let reported = false;
    return ({ width: reportedWidth, height }: BannerSize) => {
      if (reported || !(reportedWidth > 0 && height > 0)) return;
      reported = true;
      onSize({ width: reportedWidth, height });
    };
  });
  // The plain anchored size is deprecated in this SDK; Android already serves it as the large
  // anchored one, so both platforms ask for that. The SDK picks the height for the width.
  return createElement(BannerAd, {
    unitId: adUnitId,
    size: BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER,
    width,
    requestOptions: personalised,
    onSizeChange: report,
    onAdLoaded: report,
  });
}

export const ads: Ads = {
  async initialize() {
    await sdk().default().initialize();
  },
  createInterstitial,
  Banner,
  async requestTrackingAuthorization() {
    if (!device.isIOS) return;
    // Nothing depends on the answer, nor on a failure to ask: either way the app goes on.
    await requestTrackingPermissionsAsync().catch(() => undefined);
  },
};
