import { useCallback, useEffect, useRef } from 'react';

import type { Ads, Interstitial } from '@/platform/ads/types';
import type { Lifecycle, LifecycleState } from '@/platform/lifecycle/types';

/** The next screen follows this long after an advertisement opened, beneath it. */
export const continueAfterOpenedMs = 250;

/** How long the SDK may take to say whether the advertisement is loaded; silence means no. */
export const loadedAnswerTimeoutMs = 1000;

export interface InterstitialServices {
  readonly ads: Pick<Ads, 'createInterstitial' | 'whenAdsAllowed'>;
  readonly lifecycle: Lifecycle;
}

export interface InterstitialHandlers {
  /** Whether an advertisement is still wanted as it reports; unwanted, its reports are dropped. */
  wanted?: () => boolean;
  /** The advertisement loaded (it is shown next, if it still can be). */
  onLoaded?: () => void;
  /** No advertisement after all: failed to load, not loaded when asked, app in the background. */
  onFailed: () => void;
  onOpened?: () => void;
  /** Runs `continueAfterOpenedMs` after the advertisement opened. */
  continueAfterOpened?: () => void;
  onClosed?: () => void;
}

function loadedWithin(ad: Interstitial, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  // A question that fails counts as not loaded.
  const answer = ad.isLoaded().catch(() => false);
  return Promise.race([answer, silence]).finally(() => clearTimeout(timer));
}

/**
 * A placement's interstitial, made once with the view and disposed with it, driven the same
 * way for every placement. Returns the loader to call when an advertisement is due.
 */
export function useInterstitial(
  unitId: string,
  services: InterstitialServices,
  handlers: InterstitialHandlers,
): () => void {
  const { ads, lifecycle } = services;
  const interstitial = useRef<Interstitial | undefined>(undefined);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    let lifecycleState: LifecycleState = 'resumed';
    const stopObserving = lifecycle.subscribe((state) => {
      lifecycleState = state;
    });
    let continueTimer: ReturnType<typeof setTimeout> | undefined;

    const showAd = async (ad: Interstitial) => {
      const loaded = await loadedWithin(ad, loadedAnswerTimeoutMs);
      // An advertisement loaded while the app is in the background is never shown.
      if (loaded !== true || lifecycleState !== 'resumed') {
        latest.current.onFailed();
        return;
      }
      // The SDK refuses to show an advertisement that is no longer loaded; go on without it.
      await ad.show().catch(() => latest.current.onFailed());
    };

    const ad = ads.createInterstitial(unitId, (event) => {
      if (event.kind !== 'closed' && latest.current.wanted?.() === false) return;
      switch (event.kind) {
        case 'loaded':
          latest.current.onLoaded?.();
          void showAd(ad);
          return;
        case 'failedToLoad':
          latest.current.onFailed();
          return;
        case 'opened':
          latest.current.onOpened?.();
          clearTimeout(continueTimer);
          continueTimer = setTimeout(
            () => latest.current.continueAfterOpened?.(),
            continueAfterOpenedMs,
          );
          return;
        case 'closed':
          latest.current.onClosed?.();
          return;
      }
    });
    interstitial.current = ad;

    return () => {
      stopObserving();
      clearTimeout(continueTimer);
      interstitial.current = undefined;
      ad.dispose();
    };
  }, [unitId, ads, lifecycle]);

  return useCallback(() => {
    // No request before the consent step is over; where it allows none, there is no ad.
    void ads.whenAdsAllowed().then(({ canRequestAds, personalised }) => {
      const ad = interstitial.current;
      if (ad && canRequestAds) ad.load({ personalised });
      else latest.current.onFailed();
    });
  }, [ads]);
}
