/*
 * Checks that each ad unit getter returns the id for its own placement and platform, and fails
 * where there are no ads. The tables pass platform and ids explicitly, so they depend on neither
 * device nor configuration; the last test omits both to exercise the defaults.
 */
import { appConfig, type AppConfig } from './config';
import { bannerID, generateInterstitialID, introInterstitialID, StateError } from './constants';
import type { TargetPlatform } from './platform/device/types';

// Six distinct ids, so that a getter reading the wrong one cannot pass.
const ids: AppConfig['admob'] = {
  iosBanner: 'ios-banner',
  androidBanner: 'android-banner',
  iosIntro: 'ios-intro',
  androidIntro: 'android-intro',
  iosGenerate: 'ios-generate',
  androidGenerate: 'android-generate',
};

/**
 * Keyed by name, so that the keys serve both as table entries and as suite titles.
 */
const getters = { bannerID, introInterstitialID, generateInterstitialID };

test.each([
  ['bannerID', 'ios', 'ios-banner'],
  ['bannerID', 'android', 'android-banner'],
  ['introInterstitialID', 'ios', 'ios-intro'],
  ['introInterstitialID', 'android', 'android-intro'],
  ['generateInterstitialID', 'ios', 'ios-generate'],
  ['generateInterstitialID', 'android', 'android-generate'],
] as const)('%s on %s is the %s unit', (getter, platform, expected) => {
  expect(getters[getter](platform, ids)).toBe(expected);
});

const unsupported: TargetPlatform[] = ['macos', 'windows', 'linux', 'other'];

describe.each(Object.entries(getters))('%s', (_name, getter) => {
  test.each(unsupported)('fails with a state error on %s', (platform) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const call = () => getter(platform, ids);
    expect(call).toThrow(StateError);
    expect(call).toThrow(/^Unsupported platform$/);
  });
});

test('reads the configured units for the running platform by default', () => {
  // The tests run as iOS; app.config.ts supplies AdMob's public test units.
  expect([bannerID(), introInterstitialID(), generateInterstitialID()]).toEqual([
    appConfig().admob.iosBanner,
    appConfig().admob.iosIntro,
    appConfig().admob.iosGenerate,
  ]);
  // The comparison above would also hold if both sides were undefined, so the id's form is checked
  // too.
  expect(bannerID()).toMatch(/^ca-app-pub-\d+\/\d+$/);
});
