/*
 * Runs `main` against fakes that write their name into one shared `steps` list as they are called,
 * so a test can compare the order of start-up and see where it stopped. The root elements handed
 * to the host are collected, not rendered. Each test calls `startup` for fresh fakes and may swap
 * a service before passing them on.
 */
import type { ReactElement } from 'react';

import { appConfig } from './config';
import type { AppHost } from './core/app_host';
import { UnsupportedError } from './firebase_options';
import { main, type StartupServices } from './main';
import { fakeAds } from './platform/ads/fake';
import { fakeDevice } from './platform/device/fake';
import type { TargetPlatform } from './platform/device/types';
import { FakeFirebase } from './platform/firebase/fake';

function startup(platform: TargetPlatform, firebaseOutcome?: () => Promise<void>) {
  const steps: string[] = [];
  const shown: ReactElement[] = [];
  const host: AppHost = {
    register: () => steps.push('register'),
    show: (root) => {
      steps.push('show');
      shown.push(root);
    },
  };
  // The translation facility asks the device for its language once, when it starts.
  const device = fakeDevice(platform, 'en');
  // The original method is kept so that the wrapper can record the step and still answer with the
  // fake's language.
  const languageCode = device.languageCode;
  device.languageCode = () => {
    steps.push('translations');
    return languageCode();
  };
  // The step is recorded before the outcome runs, so a Firebase failure still leaves `firebase` in
  // the list.
  const firebase = new FakeFirebase(async () => {
    steps.push('firebase');
    await firebaseOutcome?.();
  });
  // The advertising SDK never answers: start-up must not wait for it.
  const ads = fakeAds(() => {
    steps.push('ads');
    return new Promise<void>(() => undefined);
  });
  const services: StartupServices = {
    config: appConfig(),
    host,
    ads,
    device,
    firebase,
  };
  return { services, steps, shown, firebase };
}

describe('main', () => {
  it('brings the services up in order, without waiting for ads, then shows the root', async () => {
    const { services, steps, shown, firebase } = startup('android');
    await main(services);
    // `ads` comes second although its promise never settles, which shows that the call is made but
    // not awaited.
    expect(steps).toEqual(['register', 'ads', 'translations', 'firebase', 'show']);
    expect(shown).toHaveLength(1);
    expect(firebase.initialized[0]?.appId).toContain('android');
  });

  it('shows nothing when an awaited step fails', async () => {
    const { services, steps, shown } = startup('ios', () =>
      Promise.reject(new Error('no network')),
    );
    await expect(main(services)).rejects.toThrow('no network');
    expect(steps).not.toContain('show');
    expect(shown).toHaveLength(0);
  });

  it('stops on a desktop platform with the unsupported error and no screen', async () => {
    const { services, shown, firebase } = startup('linux');
    await expect(main(services)).rejects.toBeInstanceOf(UnsupportedError);
    // The options are looked up while the argument of `initializeApp` is worked out, so the throw
    // comes before Firebase is called.
    expect(firebase.initialized).toHaveLength(0);
    expect(shown).toHaveLength(0);
  });

  it('refuses to start against a service origin that is not https', async () => {
    const { services, steps, shown } = startup('ios');
    services.config = { ...services.config, imageServiceOrigin: 'http://images.example.com' };
    await expect(main(services)).rejects.toThrow('must use https');
    // The origin is checked right after registering, so neither the ads nor any later step has
    // begun.
    expect(steps).toEqual(['register']);
    expect(shown).toHaveLength(0);
  });

  it('is not stopped by a failing advertising SDK', async () => {
    const { services, shown } = startup('ios');
    // `main` catches this rejection itself, so start-up goes on to show the root.
    services.ads = fakeAds(() => Promise.reject(new Error('ads down')));
    await main(services);
    expect(shown).toHaveLength(1);
  });
});
