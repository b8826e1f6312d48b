import { Cubit } from '@/core/cubit';
import type { Repository } from '@/model/repository/repository';
import { device } from '@/platform/device';
import type { Device } from '@/platform/device/types';
import { remoteConfig } from '@/platform/remote_config';
import type { RemoteConfig } from '@/platform/remote_config/types';
import { Completed, LoadAd, type AnySplashSignal } from './splash_signal';
import { SplashState } from './splash_state';

export const minimumSplashMs = 800;
const fetchTimeoutMs = 10_000;
const minimumFetchIntervalMs = 600_000;

export interface SplashServices {
  remoteConfig: RemoteConfig;
  device: Device;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The task, or nothing once `ms` have passed; the timer ends with the task, not after it. */
function atMost(task: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const elapsed = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([task, elapsed]).finally(() => clearTimeout(timer));
}

export class SplashCubit extends Cubit<SplashState, AnySplashSignal> {
  constructor(
    private readonly repository: Repository,
    private readonly services: SplashServices = { remoteConfig, device },
  ) {
    super(new SplashState());
  }

  /** Counts the launch, waits, then asks the remote switch whether to show the launch ad. */
  async load(): Promise<void> {
    // The count is not waited for; a store that refuses it must not hold up the launch.
    this.repository.appOpened().catch(() => false);
    await wait(minimumSplashMs);
    const key = this.services.device.isIOS ? 'ios_splash' : 'android_splash';
    const config = this.services.remoteConfig;
    // Remote Config failures are swallowed: the active value or the default decides.
    await config
      .setConfigSettings({ fetchTimeoutMs, minimumFetchIntervalMs })
      .catch(() => undefined);
    try {
      await config.setDefaults({ [key]: false });
      // The SDK has its own fetch time-out; this one keeps a stuck fetch from holding the splash.
      await atMost(config.fetchAndActivate(), fetchTimeoutMs);
    } catch {
      // Offline or refused: the value activated at an earlier launch, or false, stands.
    }
    this.sink.add(config.getBoolean(key) ? new LoadAd() : new Completed());
  }

  /** The launch advertisement opened: the next generation goes without one. */
  adOpened(): void {
    this.repository.skipNextGenerateAd = true;
  }
}
