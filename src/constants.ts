import { appConfig, type AppConfig } from './config';
import { device } from './platform/device';
import type { TargetPlatform } from './platform/device/types';

/** The locales the app is translated into, in order of preference. */
export function supportedLocales(): string[] {
  return ['en', 'ko'];
}

/** A call made in a state that does not allow it, such as on a platform without ads. */
export class StateError extends Error {
  override name = 'StateError';
}

type AdUnitIds = AppConfig['admob'];

function forPlatform(platform: TargetPlatform, ios: string, android: string): string {
  switch (platform) {
    case 'ios':
      return ios;
    case 'android':
      return android;
    case 'macos':
    case 'windows':
    case 'linux':
    case 'other':
      throw new StateError('Unsupported platform');
  }
}

/** The banner's unit on the Search, Favorites and Generated history screens. */
export function bannerID(
  platform: TargetPlatform = device.platform,
  ids: AdUnitIds = appConfig().admob,
): string {
  return forPlatform(platform, ids.iosBanner, ids.androidBanner);
}

/** The interstitial's unit at launch. */
export function introInterstitialID(
  platform: TargetPlatform = device.platform,
  ids: AdUnitIds = appConfig().admob,
): string {
  return forPlatform(platform, ids.iosIntro, ids.androidIntro);
}

/** The interstitial's unit before a generation. */
export function generateInterstitialID(
  platform: TargetPlatform = device.platform,
  ids: AdUnitIds = appConfig().admob,
): string {
  return forPlatform(platform, ids.iosGenerate, ids.androidGenerate);
}
