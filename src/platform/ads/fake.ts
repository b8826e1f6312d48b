import type {
  AdBannerProps,
  AdConsent,
  AdRequest,
  Ads,
  BannerSize,
  Interstitial,
  InterstitialEvent,
  InterstitialListener,
} from './types';

/** What `isLoaded` answers: yes, no, a rejection, or no answer at all. */
export type LoadedAnswer = boolean | 'rejects' | 'never';

/**
 * An interstitial the test drives: it sends only the events the test emits (load and show
 * send none by themselves) and counts what the code under test asked of it.
 */
export class FakeInterstitial implements Interstitial {
  loadCount = 0;
  /** The request of every load, in order. */
  readonly requests: AdRequest[] = [];
  isLoadedCount = 0;
  showCount = 0;
  disposeCount = 0;
  /** The answer the next `isLoaded` calls give. */
  loadedAnswer: LoadedAnswer = false;

  constructor(
    readonly adUnitId: string,
    private readonly listener: InterstitialListener,
  ) {}

  get disposed(): boolean {
    return this.disposeCount > 0;
  }

  /** Delivers `event` as the SDK would; like the SDK, a disposed interstitial sends nothing. */
  emit(event: InterstitialEvent): void {
    if (!this.disposed) this.listener(event);
  }

  load(request: AdRequest): void {
    this.loadCount++;
    this.requests.push(request);
  }

  isLoaded(): Promise<boolean> {
    this.isLoadedCount++;
    const answer = this.loadedAnswer;
    if (answer === 'never') return new Promise<boolean>(() => undefined);
    if (answer === 'rejects') return Promise.reject(new Error('isLoaded failed'));
    return Promise.resolve(answer);
  }

  show(): Promise<void> {
    this.showCount++;
    return Promise.resolve();
  }

  dispose(): void {
    this.disposeCount++;
  }
}

const everythingAllowed: AdConsent = { canRequestAds: true, personalised: true };

/**
 * Ads whose interstitials and banners the test drives; see `interstitials` and `banners`.
 * The consent step is over from the start unless `consent` is given, to settle when the test says.
 */
export class FakeAds implements Ads {
  /** Every interstitial created, in order. */
  readonly interstitials: FakeInterstitial[] = [];
  /** The props of every banner render, in order; call `onSize` of one to give it a size. */
  readonly banners: AdBannerProps[] = [];
  initializeCount = 0;
  trackingRequestCount = 0;

  constructor(
    private readonly initializeOutcome: () => Promise<void> = () => Promise.resolve(),
    readonly consent: Promise<AdConsent> = Promise.resolve(everythingAllowed),
  ) {}

  initialize(): Promise<void> {
    this.initializeCount++;
    return this.initializeOutcome();
  }

  whenAdsAllowed(): Promise<AdConsent> {
    return this.consent;
  }

  createInterstitial(adUnitId: string, listener: InterstitialListener): FakeInterstitial {
    const interstitial = new FakeInterstitial(adUnitId, listener);
    this.interstitials.push(interstitial);
    return interstitial;
  }

  /** Draws nothing; records its props so the test can report a size through them. */
  readonly Banner = (props: AdBannerProps): null => {
    this.banners.push(props);
    return null;
  };

  /** Reports `size` through the latest banner render, as the SDK would once it knows it. */
  reportBannerSize(size: BannerSize): void {
    const latest = this.banners.at(-1);
    if (!latest) throw new Error('No banner has been drawn');
    latest.onSize(size);
  }

  requestTrackingAuthorization(): Promise<void> {
    this.trackingRequestCount++;
    return Promise.resolve();
  }
}

export function fakeAds(initialize?: () => Promise<void>, consent?: Promise<AdConsent>): FakeAds {
  return new FakeAds(initialize, consent);
}
