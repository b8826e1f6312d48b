/*
 * Runs SplashCubit against a scripted remote config and a real Repository on in-memory storage,
 * and checks which signal ends the splash and when. `remote` records the config calls in order and
 * can make a step fail or the fetch hang; `setUp` wires the cubit and collects its signals. Time
 * is faked, so the tests start `load` without awaiting it, move the clock, and only then await the
 * result.
 */
import { MemoryStorage } from '@/platform/storage/fake';
import { Preferences } from '@/model/repository/preferences';
import { Repository } from '@/model/repository/repository';
import { TalloClient } from '@/model/repository/service/tallo_client';
import { fakeDevice } from '@/platform/device/fake';
import { fakeFiles } from '@/platform/files/fake';
import type { RemoteConfig } from '@/platform/remote_config/types';
import { SplashCubit } from './splash_cubit';
import { Completed, LoadAd, type SplashSignal } from './splash_signal';

type Step = 'settings' | 'defaults' | 'fetch';

/**
 * `active` holds the values already in force, `failing` names the steps that reject, and `stuck`
 * makes the fetch stay pending for good.
 */
function remote(active: Record<string, boolean>, failing: Step[] = [], stuck = false) {
  const calls: string[] = [];
  const defaults: Record<string, boolean> = {};
  const outcome = (step: Step) =>
    failing.includes(step) ? Promise.reject(new Error(`${step} failed`)) : Promise.resolve();
  const config: RemoteConfig = {
    setConfigSettings: (settings) => {
      // Recorded before the outcome is decided, so a step that fails still appears in `calls`.
      calls.push(`settings ${settings.fetchTimeoutMs}/${settings.minimumFetchIntervalMs}`);
      return outcome('settings');
    },
    setDefaults: (values) => {
      calls.push(`defaults ${JSON.stringify(values)}`);
      Object.assign(defaults, values);
      return outcome('defaults');
    },
    fetchAndActivate: () => {
      calls.push('fetch');
      if (stuck) return new Promise<boolean>(() => undefined);
      return outcome('fetch').then(() => true);
    },
    // An active value wins over a default, and an unknown key reads as false. With `??` an active
    // false is kept and does not fall through to the default.
    getBoolean: (key) => active[key] ?? defaults[key] ?? false,
  };
  return { config, calls };
}

function setUp(platform: 'ios' | 'android', config: RemoteConfig) {
  const storage = new MemoryStorage();
  // Rejects every request, so a test that reached the network would fail instead of passing
  // quietly.
  const http = { send: () => Promise.reject(new Error('unused')) };
  const repository = new Repository(
    new TalloClient(http, undefined, fakeFiles()),
    Preferences.open(storage),
  );
  const cubit = new SplashCubit(repository, { remoteConfig: config, device: fakeDevice(platform) });
  const signals: SplashSignal[] = [];
  // Listening starts before `load` is called, so no signal can be missed.
  cubit.signal.listen((signal) => signals.push(signal));
  return { repository, cubit, signals, storage };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashCubit.load', () => {
  it('counts the launch, waits 800 ms, then completes without the key', async () => {
    const { config, calls } = remote({});
    const { cubit, signals, repository } = setUp('ios', config);
    const loading = cubit.load();
    await jest.advanceTimersByTimeAsync(799);
    // One millisecond short of 800 the config is untouched, yet the launch is already counted,
    // because counting comes before the wait.
    expect(calls).toEqual([]);
    await expect(repository.getAppOpenCount()).resolves.toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['settings 10000/600000', 'defaults {"ios_splash":false}', 'fetch']);
    expect(signals).toEqual([new Completed()]);
  });

  it('leaves no time-out running once the fetch has answered', async () => {
    const { cubit, signals } = setUp('ios', remote({}).config);
    const loading = cubit.load();
    await jest.advanceTimersByTimeAsync(800);
    await loading;

    expect(signals).toEqual([new Completed()]);
    // The fetch answers at once, so a time-out that was not cleared would still be pending here
    // with its full 10 s.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The crossed pairs show that a platform reads its own key only: iOS with `android_splash` on
  // finds its own default, false, and completes.
  it.each([
    ['ios', { ios_splash: true }, LoadAd],
    ['ios', { android_splash: true }, Completed],
    ['android', { android_splash: true }, LoadAd],
    ['android', { ios_splash: true }, Completed],
  ] as const)('on %s with %p asks for %p', async (platform, active, signal) => {
    const { cubit, signals } = setUp(platform, remote(active).config);
    const loading = cubit.load();
    await jest.advanceTimersByTimeAsync(800);
    await loading;
    await jest.advanceTimersByTimeAsync(0);
    expect(signals).toEqual([new signal()]);
  });

  // Failed settings do not stop the later steps, since they are caught on their own. Defaults and
  // fetch share one `try`, so failed defaults skip the fetch, hence the shorter second list.
  it.each([
    [['settings'] as Step[], ['settings', 'defaults', 'fetch']],
    [['defaults'] as Step[], ['settings', 'defaults']],
    [['fetch'] as Step[], ['settings', 'defaults', 'fetch']],
  ])('swallows a failure of %p and decides on the active value', async (failing, steps) => {
    // The active value is true, so `LoadAd` proves that the value was still read after the
    // failure; falling back to the default would give `Completed`.
    const { config, calls } = remote({ ios_splash: true }, failing);
    const { cubit, signals } = setUp('ios', config);
    const loading = cubit.load();
    await jest.advanceTimersByTimeAsync(800);
    await loading;
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.map((call) => call.split(' ')[0])).toEqual(steps);
    expect(signals).toEqual([new LoadAd()]);
  });

  it('gives up on a fetch that never answers after the 10 s time-out', async () => {
    const { cubit, signals } = setUp('android', remote({}, [], true).config);
    void cubit.load();
    // The 10 s start only after the 800 ms wait, so the signal is due at 10,800 ms and must be
    // absent at 10,799.
    await jest.advanceTimersByTimeAsync(800 + 9_999);
    expect(signals).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(signals).toEqual([new Completed()]);
  });
});

describe('SplashCubit.adOpened', () => {
  it('makes the next generation go without an advertisement', () => {
    const { cubit, repository } = setUp('ios', remote({}).config);
    cubit.adOpened();
    // The order of the two calls matters: the first uses up the skip and answers false, the second
    // is back to needing an advertisement.
    expect([repository.needGenerateAd(), repository.needGenerateAd()]).toEqual([false, true]);
  });
});
