/*
 * Drives the splash view through fake advertisement, lifecycle and device services and checks when
 * it gives way to the shell. `showSplash` mounts the view over a real controller whose `load` the
 * tests never call, so they send the signals themselves. A test then plays interstitial events or
 * moves the fake clock, and reads the outcome from the `replace` mock, the fake's counters and the
 * real repository's `needGenerateAd`.
 */
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CubitProvider } from '@/core/cubit_provider';
import type { AppNavigator } from '@/core/navigation/app_navigator';
import { AppNavigatorContext } from '@/core/navigation/navigation_context';
import { MemoryStorage } from '@/platform/storage/fake';
import { Preferences } from '@/model/repository/preferences';
import { Repository } from '@/model/repository/repository';
import { TalloClient } from '@/model/repository/service/tallo_client';
import { FakeAds, type FakeInterstitial } from '@/platform/ads/fake';
import type { AdConsent } from '@/platform/ads/types';
import { fakeDevice } from '@/platform/device/fake';
import { fakeFiles } from '@/platform/files/fake';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { phoneMetrics } from '@/testing/safe_area';
import { translated } from '@/testing/translations';
import { SplashCubit } from '../cubit/splash_cubit';
import { Completed, LoadAd } from '../cubit/splash_signal';
import { SplashCubitContext } from './splash_context';
import { SplashView } from './splash_view';

async function showSplash(platform: 'ios' | 'android', consent?: Promise<AdConsent>) {
  // Every request is refused, so no test can come to depend on a server's answer.
  const http = { send: () => Promise.reject(new Error('unused')) };
  const repository = new Repository(
    new TalloClient(http, undefined, fakeFiles()),
    Preferences.open(new MemoryStorage()),
  );
  // Made outside the provider, so that `signal` below writes to the same sink the view listens to.
  const cubit = new SplashCubit(repository);
  const ads = new FakeAds(undefined, consent);
  const lifecycle = new FakeLifecycle();
  const replace = jest.fn();
  const navigator: AppNavigator = { push: jest.fn(), replace, settle: jest.fn() };
  const view = await render(
    await translated(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <AppNavigatorContext.Provider value={navigator}>
          <CubitProvider context={SplashCubitContext} create={() => cubit}>
            <SplashView services={{ ads, lifecycle, device: fakeDevice(platform) }} />
          </CubitProvider>
        </AppNavigatorContext.Provider>
      </SafeAreaProvider>,
    ),
  );
  // Lets the work queued by the first render finish before a test acts on the view.
  await act(async () => {});
  // The view has asked for its interstitial by now, before any signal; the load itself waits for
  // `LoadAd`.
  const ad = ads.interstitials[0] as FakeInterstitial;
  // The empty `act` gives the signal time to reach the view, so an expectation right after the
  // await sees its effect.
  const signal = async (value: Completed | LoadAd) => {
    cubit.sink.add(value);
    await act(async () => {});
  };
  const emit = async (...events: Parameters<FakeInterstitial['emit']>[0][]) => {
    // One `act` for each event: what `loaded` sets off has settled before `opened` arrives.
    for (const event of events) await act(async () => ad.emit(event));
  };
  return { repository, ad, lifecycle, replace, signal, emit, view };
}

// Signals travel as microtasks, which must stay real for the view to hear them.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('SplashView', () => {
  it('loads no advertisement before the consent step is over, then with its answer', async () => {
    // The placeholder only satisfies the compiler: a promise runs its executor at once, so
    // `answer` is the real resolver before the view is rendered.
    let answer: (consent: AdConsent) => void = () => undefined;
    const { ad, signal } = await showSplash('ios', new Promise((resolve) => (answer = resolve)));
    await signal(new LoadAd());
    // Five seconds pass with consent still pending: waiting alone must not start a load.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(ad.loadCount).toBe(0);
    await act(async () => answer({ canRequestAds: true, personalised: false }));
    // The list holds one entry per request, so this checks the consent's choice and that there was
    // a single request.
    expect(ad.requests).toEqual([{ personalised: false }]);
  });

  it('goes on without an advertisement where consent allows none', async () => {
    const { ad, replace, signal } = await showSplash(
      'android',
      Promise.resolve({ canRequestAds: false, personalised: false }),
    );
    await signal(new LoadAd());
    expect(ad.loadCount).toBe(0);
    expect(replace.mock.calls).toEqual([['/tab_bar']]);
  });

  it('opens the shell once on Completed, without loading an advertisement', async () => {
    const { ad, replace, signal } = await showSplash('ios');
    await signal(new Completed());
    // The second signal finds `homeOpened` already set, so the mock still holds one call.
    await signal(new Completed());
    expect(replace.mock.calls).toEqual([['/tab_bar']]);
    expect(ad.loadCount).toBe(0);
  });

  it('on iOS shows a loaded advertisement and goes on when it is closed', async () => {
    const { ad, replace, signal, emit, repository } = await showSplash('ios');
    // Set before the `loaded` event, because the view asks for this answer when it is about to
    // show the advertisement.
    ad.loadedAnswer = true;
    await signal(new LoadAd());
    expect(ad.loadCount).toBe(1);
    await emit({ kind: 'loaded' }, { kind: 'opened' });
    expect(ad.showCount).toBe(1);
    // Four times Android's 250 ms: on iOS no delay may open the shell while the advertisement is
    // still up.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(replace).not.toHaveBeenCalled();
    await emit({ kind: 'closed' });
    expect(replace.mock.calls).toEqual([['/tab_bar']]);
    // The `opened` event reached the controller's `adOpened`, and the repository no longer asks
    // for an advertisement.
    expect(repository.needGenerateAd()).toBe(false);
  });

  it('on Android puts the shell in place 250 ms after the advertisement opened', async () => {
    const { ad, replace, signal, emit } = await showSplash('android');
    ad.loadedAnswer = true;
    await signal(new LoadAd());
    await emit({ kind: 'loaded' }, { kind: 'opened' });
    // The two steps pin the limit: nothing at 249 ms, the shell at 249 + 1 = 250 ms.
    await act(async () => jest.advanceTimersByTime(249));
    expect(replace).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(replace.mock.calls).toEqual([['/tab_bar']]);
    // Outside iOS the view passes no `onClosed`, and the shell is already open, so closing adds no
    // second call.
    await emit({ kind: 'closed' });
    expect(replace).toHaveBeenCalledTimes(1);
  });

  // Each row is a title and a step to play after `LoadAd`; all of them must end alike, with
  // nothing shown and one move to the shell.
  it.each([
    [
      'it fails to load',
      async (s: Awaited<ReturnType<typeof showSplash>>) =>
        s.emit({ kind: 'failedToLoad', info: {} }),
    ],
    [
      'it is not loaded when asked',
      async (s: Awaited<ReturnType<typeof showSplash>>) => {
        s.ad.loadedAnswer = false;
        await s.emit({ kind: 'loaded' });
      },
    ],
    [
      'the app is in the background',
      async (s: Awaited<ReturnType<typeof showSplash>>) => {
        s.ad.loadedAnswer = true;
        // The advertisement is ready here, so the paused app is the one thing that keeps it from
        // being shown.
        s.lifecycle.change('paused');
        await s.emit({ kind: 'loaded' });
      },
    ],
  ])('goes on at once, without the skip, when %s', async (_, happen) => {
    const splash = await showSplash('ios');
    await splash.signal(new LoadAd());
    await happen(splash);
    await act(async () => {});
    expect(splash.ad.showCount).toBe(0);
    expect(splash.replace.mock.calls).toEqual([['/tab_bar']]);
    // Nothing opened, so `adOpened` was not called and the repository still wants an
    // advertisement.
    expect(splash.repository.needGenerateAd()).toBe(true);
  });

  it('disposes the advertisement and stops observing the lifecycle when removed', async () => {
    const { ad, lifecycle, view } = await showSplash('android');
    // Checked first, so that the zero after the unmount proves a listener was really removed.
    expect(lifecycle.listenerCount).toBe(1);
    await view.unmount();
    expect(ad.disposed).toBe(true);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
