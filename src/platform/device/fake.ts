/*
 * Builds a device with fixed answers, deriving `isIOS` from the platform so they agree.
 */
import type { Device, TargetPlatform } from './types';

export function fakeDevice(
  platform: TargetPlatform = 'ios',
  language: string | null = 'en',
  systemVersion = '18.2',
): Device {
  return { platform, isIOS: platform === 'ios', systemVersion, languageCode: () => language };
}
