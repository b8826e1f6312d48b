import { browserName } from './browser_name';
import { deviceLanguageCode } from './language';
import type { Device, TargetPlatform } from './types';

const known: readonly TargetPlatform[] = ['android', 'ios', 'macos', 'windows', 'linux'];

/** The preview plays the phone named by `?platform=`; iOS when the address names none. */
export function platformFromQuery(search: string): TargetPlatform {
  const requested = new URLSearchParams(search).get('platform');
  if (requested === null) return 'ios';
  return known.find((name) => name === requested) ?? 'other';
}

const platform = platformFromQuery(typeof window === 'undefined' ? '' : window.location.search);

export const device: Device = {
  platform,
  isIOS: platform === 'ios',
  // The page cannot know a phone's system; the browser standing in for it is what support can use.
  systemVersion: '',
  ...(typeof navigator === 'undefined' ? {} : { browser: browserName(navigator.userAgent) }),
  languageCode: deviceLanguageCode,
};
