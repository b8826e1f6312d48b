import type { AdConsent, Ads } from './types';

/** The platform steps the sequence orders; each may fail, which it absorbs. */
export interface AdSteps {
  /** Updates the consent information and shows the form where the user must be asked. */
  gatherConsent(): Promise<AdConsent>;
  startSdk(): Promise<void>;
  /** Shows the tracking prompt where the platform has one. */
  askTracking(): Promise<void>;
}

/** Where the consent step itself failed: nothing personal may be assumed. */
const unknownConsent: AdConsent = { canRequestAds: true, personalised: false };

/**
 * Consent, then tracking, then advertisements, shared by the phone and the preview: the
 * consent step runs once, on the first call of any of these, and everything else waits for it.
 */
export function adSequence(
  steps: AdSteps,
): Pick<Ads, 'initialize' | 'whenAdsAllowed' | 'requestTrackingAuthorization'> {
  let consent: Promise<AdConsent> | undefined;
  let tracking: Promise<void> = Promise.resolve();
  const gathered = () => (consent ??= steps.gatherConsent().catch(() => unknownConsent));
  return {
    async initialize() {
      const { canRequestAds } = await gathered();
      if (canRequestAds) await steps.startSdk().catch(() => undefined);
    },
    async whenAdsAllowed() {
      const answer = await gathered();
      await tracking;
      return answer;
    },
    requestTrackingAuthorization() {
      tracking = gathered()
        .then(() => steps.askTracking())
        .catch(() => undefined);
      return tracking;
    },
  };
}
