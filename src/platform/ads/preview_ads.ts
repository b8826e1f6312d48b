import type { AdRequest, Interstitial, InterstitialListener } from './types';

/** `?ads=fill` (the default): every load succeeds; `?ads=no-fill`: every load fails. */
export type PreviewFill = 'fill' | 'no-fill';

export function fillFromQuery(search: string): PreviewFill {
  return new URLSearchParams(search).get('ads') === 'no-fill' ? 'no-fill' : 'fill';
}

/** How long a test advertisement takes to "load", as a network round trip would. */
export const previewAdDelayMs = 300;

/** A test advertisement on screen, with the close control the overlay draws for it. */
export interface ShownTestAd {
  readonly adUnitId: string;
  readonly personalised: boolean;
  close(): void;
}

/** The test advertisement covering the app, if any: what the overlay host draws. */
export class PreviewAdScreen {
  private current: ShownTestAd | null = null;
  private readonly listeners = new Set<() => void>();

  get shown(): ShownTestAd | null {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  present(ad: ShownTestAd): void {
    this.set(ad);
  }

  dismiss(ad: ShownTestAd): void {
    if (this.current === ad) this.set(null);
  }

  private set(ad: ShownTestAd | null): void {
    this.current = ad;
    for (const listener of this.listeners) listener();
  }
}

type LoadState = 'idle' | 'loading' | 'loaded' | 'showing';

/** A simulated interstitial that behaves as the SDK's does, drawn by the preview itself. */
export class PreviewInterstitial implements Interstitial {
  private state: LoadState = 'idle';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private personalised = true;

  constructor(
    private readonly adUnitId: string,
    private readonly listener: InterstitialListener,
    private readonly fill: PreviewFill,
    private readonly screen: PreviewAdScreen,
  ) {}

  load(request: AdRequest): void {
    // As the SDK does, a load while one is under way, loaded or on screen changes nothing.
    if (this.disposed || this.state !== 'idle') return;
    this.state = 'loading';
    this.personalised = request.personalised;
    this.timer = setTimeout(() => {
      if (this.disposed) return;
      if (this.fill === 'fill') {
        this.state = 'loaded';
        this.listener({ kind: 'loaded' });
      } else {
        this.state = 'idle';
        this.listener({
          kind: 'failedToLoad',
          info: { code: 3, message: 'No fill: the preview was opened with ?ads=no-fill' },
        });
      }
    }, previewAdDelayMs);
  }

  isLoaded(): Promise<boolean> {
    return Promise.resolve(!this.disposed && this.state === 'loaded');
  }

  show(): Promise<void> {
    if (this.disposed || this.state !== 'loaded') return Promise.resolve();
    this.state = 'showing';
    let opened = false;
    const open = () => {
      if (opened) return;
      opened = true;
      clearTimeout(openTimer);
      if (!this.disposed) this.listener({ kind: 'opened' });
    };
    const ad: ShownTestAd = {
      adUnitId: this.adUnitId,
      personalised: this.personalised,
      close: () => {
        this.screen.dismiss(ad);
        this.state = 'idle';
        open();
        if (!this.disposed) this.listener({ kind: 'closed' });
      },
    };
    this.screen.present(ad);
    // The SDK reports the opening after show() has returned, never within it.
    const openTimer = setTimeout(open, 0);
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
}

/** The preview's advertising, for one page: its fill and the screen its test ads cover. */
export class PreviewAdService {
  constructor(
    readonly fill: PreviewFill,
    readonly screen: PreviewAdScreen = new PreviewAdScreen(),
  ) {}

  createInterstitial(adUnitId: string, listener: InterstitialListener): Interstitial {
    return new PreviewInterstitial(adUnitId, listener, this.fill, this.screen);
  }
}

/** The widest phone the preview plays: the frame draws the app in a column this wide at most. */
export const previewScreenMaxWidth = 430;

/** The standard anchored adaptive banner's height for a width: 50 to 90 logical pixels. */
export function adaptiveBannerHeight(width: number): number {
  return Math.min(90, Math.max(50, Math.round((width * 50) / 320)));
}
