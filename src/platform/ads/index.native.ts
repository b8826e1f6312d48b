import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { createElement, useState } from 'react';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import { device } from '../device';
import { adSequence } from './ad_sequence';
import type {
  AdBannerProps,
  AdConsent,
  AdRequest,
  Ads,
  BannerSize,
  Interstitial,
  InterstitialListener,
} from './types';

let loadedSdk: typeof GoogleMobileAds | undefined;

// Looked up on first use rather than on import: importing the SDK demands its native half,
// and code that merely imports this module (tests handing in a fake) has none.
function sdk(): typeof GoogleMobileAds {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadedSdk ??= require('react-native-google-mobile-ads') as typeof GoogleMobileAds;
  return loadedSdk;
}

const requestOptions = ({ personalised }: AdRequest) => ({
  requestNonPersonalizedAdsOnly: !personalised,
});

/** The SDK's consent step: the form shows only where the user must be asked (the EEA, the UK). */
async function gatherConsent(): Promise<AdConsent> {
  const { AdsConsent, AdsConsentStatus } = sdk();
  // Offline, the answer stored at the last launch still holds; it is read below.
  await AdsConsent.gatherConsent().catch(() => undefined);
  const { canRequestAds, status } = await AdsConsent.getConsentInfo();
  if (status === AdsConsentStatus.NOT_REQUIRED) return { canRequestAds, personalised: true };
  if (status !== AdsConsentStatus.OBTAINED) return { canRequestAds, personalised: false };
  const { selectPersonalisedAds } = await AdsConsent.getUserChoices();
  return { canRequestAds, personalised: selectPersonalisedAds };
}

/** An SDK interstitial, made with the first load's request: the SDK fixes it at creation. */
function createInterstitial(adUnitId: string, listener: InterstitialListener): Interstitial {
  let made: MadeAd | undefined;
  let disposed = false;
  const release = () => {
    made?.unsubscribe();
    made?.ad.destroy();
    made = undefined;
  };
  return {
    load(request) {
      if (disposed) return;
      if (made?.personalised !== request.personalised) {
        release();
        made = makeAd(adUnitId, request, listener);
      }
      made.ad.load();
    },
    isLoaded: () => Promise.resolve(!disposed && made?.ad.loaded === true),
    async show() {
      const ad = made?.ad;
      if (disposed || !ad?.loaded) return;
      // A refused show means the advertisement did not appear; a decline by the platform also
      // arrives as an ERROR event, which the listener gets as failedToLoad and goes on from.
      await ad.show().catch(() => undefined);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      release();
    },
  };
}

interface MadeAd {
  ad: GoogleMobileAds.InterstitialAd;
  personalised: boolean;
  unsubscribe: () => void;
}

function makeAd(adUnitId: string, request: AdRequest, listener: InterstitialListener): MadeAd {
  const { AdEventType, InterstitialAd } = sdk();
  const ad = InterstitialAd.createForAdRequest(adUnitId, requestOptions(request));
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
  return { ad, personalised: request.personalised, unsubscribe };
}

function Banner({ adUnitId, request, width, onSize }: AdBannerProps) {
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
    requestOptions: requestOptions(request),
    onSizeChange: report,
    onAdLoaded: report,
  });
}

export const ads: Ads = {
  ...adSequence({
    gatherConsent,
    startSdk: async () => {
      await sdk().default().initialize();
    },
    async askTracking() {
      if (!device.isIOS) return;
      await requestTrackingPermissionsAsync();
    },
  }),
  createInterstitial,
  Banner,
};
