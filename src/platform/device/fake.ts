import type { Device, TargetPlatform } from './types';

export function fakeDevice(
  platform: TargetPlatform = 'ios',
  language: string | null = 'en',
): Device {
  return { platform, isIOS: platform === 'ios', languageCode: () => language };
}
