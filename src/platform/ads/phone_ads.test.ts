/*
 * Runs the native `ads` against mocks of the SDK, the tracking prompt and the device, so the
 * consent reading, the ordering by `adSequence` and the interstitial wrapper run without native
 * code. Each test sets what the consent or advertisement mocks answer, takes `ads` from
 * `phoneAds`, and checks the resolved consent or the calls the mocks recorded. The mocks are
 * shared by the whole file, while the module under test is evaluated anew for each `phoneAds`
 * call.
 */
import type { AdConsent } from './types';

const mockSdk = {
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  AdsConsent: {
    gatherConsent: jest.fn(),
    getConsentInfo: jest.fn(),
    getUserChoices: jest.fn(),
  },
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  InterstitialAd: { createForAdRequest: jest.fn() },
  default: jest.fn(),
};

// Jest hoists this call above the constants and lets its factory use outer variables only if their
// names start with `mock`; the factory itself runs later, when the module is first required.
jest.mock('react-native-google-mobile-ads', () => mockSdk);
const mockRequestTracking = jest.fn();
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: mockRequestTracking,
}));
// `askTracking` returns without prompting unless `isIOS` is true, so the tracking test depends on
// this value.
jest.mock('../device', () => ({ device: { isIOS: true } }));

const initialize = jest.fn(() => Promise.resolve());

/** A fresh module: the consent step runs once per launch. */
function phoneAds() {
  let module: typeof import('./index.native') | undefined;
  // The consent promise lives in a closure made when `index.native` is evaluated; without a
  // separate registry, the first test's answer would serve the later ones.
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./index.native')>('./index.native');
  });
  if (!module) throw new Error('The phone ads module did not load');
  return module.ads;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a test must set the answers it relies on.
  jest.clearAllMocks();
  mockSdk.default.mockReturnValue({ initialize });
  mockSdk.AdsConsent.gatherConsent.mockResolvedValue({});
  mockRequestTracking.mockResolvedValue({});
});

test.each<[string, string, boolean, boolean | undefined, AdConsent]>([
  [
    'outside the EEA and the UK',
    'NOT_REQUIRED',
    true,
    undefined,
    { canRequestAds: true, personalised: true },
  ],
  ['consent given', 'OBTAINED', true, true, { canRequestAds: true, personalised: true }],
  [
    'personalisation refused',
    'OBTAINED',
    true,
    false,
    { canRequestAds: true, personalised: false },
  ],
  [
    'the form left unanswered',
    'REQUIRED',
    false,
    undefined,
    { canRequestAds: false, personalised: false },
  ],
])('%s (consent status %s)', async (_, status, canRequestAds, selectPersonalisedAds, consent) => {
  mockSdk.AdsConsent.getConsentInfo.mockResolvedValue({ status, canRequestAds });
  // Where the row holds undefined, `gatherConsent` has returned on the status before it asks for
  // the choices.
  mockSdk.AdsConsent.getUserChoices.mockResolvedValue({ selectPersonalisedAds });
  const ads = phoneAds();
  await ads.initialize();
  await expect(ads.whenAdsAllowed()).resolves.toEqual(consent);
  expect(initialize).toHaveBeenCalledTimes(canRequestAds ? 1 : 0);
});

test('offline, the consent stored at the last launch is used', async () => {
  // The expected `personalised: true` proves the stored answer was read: the fallback in
  // `adSequence` would give false.
  mockSdk.AdsConsent.gatherConsent.mockRejectedValue(new Error('offline'));
  mockSdk.AdsConsent.getConsentInfo.mockResolvedValue({ status: 'OBTAINED', canRequestAds: true });
  mockSdk.AdsConsent.getUserChoices.mockResolvedValue({ selectPersonalisedAds: true });
  await expect(phoneAds().whenAdsAllowed()).resolves.toEqual({
    canRequestAds: true,
    personalised: true,
  });
});

test('the tracking prompt waits for the consent step', async () => {
  let answer: () => void = () => undefined;
  mockSdk.AdsConsent.gatherConsent.mockReturnValue(
    new Promise<void>((resolve) => (answer = resolve)),
  );
  mockSdk.AdsConsent.getConsentInfo.mockResolvedValue({
    status: 'NOT_REQUIRED',
    canRequestAds: true,
  });
  const ads = phoneAds();
  const tracking = ads.requestTrackingAuthorization();
  await Promise.resolve();
  expect(mockRequestTracking).not.toHaveBeenCalled();
  answer();
  await tracking;
  expect(mockRequestTracking).toHaveBeenCalledTimes(1);
});

test('an interstitial is made with its first request, and again when that request changes', () => {
  const made = () => ({
    addAdEventsListener: jest.fn(() => jest.fn()),
    load: jest.fn(),
    destroy: jest.fn(),
    loaded: false,
  });
  mockSdk.InterstitialAd.createForAdRequest.mockImplementation(made);
  const ad = phoneAds().createInterstitial('unit/1', () => undefined);
  ad.load({ personalised: false });
  ad.load({ personalised: false });
  ad.load({ personalised: true });
  expect(mockSdk.InterstitialAd.createForAdRequest.mock.calls).toEqual([
    ['unit/1', { requestNonPersonalizedAdsOnly: true }],
    ['unit/1', { requestNonPersonalizedAdsOnly: false }],
  ]);
  const [first] = mockSdk.InterstitialAd.createForAdRequest.mock.results;
  // The second load reuses the first advertisement; the third changes `personalised`, which
  // destroys it and makes another.
  expect(first?.value.destroy).toHaveBeenCalledTimes(1);
});
