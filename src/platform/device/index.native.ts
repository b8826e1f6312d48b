/*
 * Describes the running device: platform and version are read once at load, the language at each
 * call.
 */
import { Platform } from 'react-native';

import { deviceLanguageCode } from './language';
import type { Device, TargetPlatform } from './types';

function fromOS(): TargetPlatform {
  switch (Platform.OS) {
    case 'android':
    case 'ios':
    case 'macos':
    case 'windows':
      return Platform.OS;
    // Web and unlisted systems both become 'other', so `isIOS` is false there.
    case 'web':
    default:
      return 'other';
  }
}

const platform = fromOS();

export const device: Device = {
  platform,
  isIOS: platform === 'ios',
  systemVersion: String(Platform.Version),
  languageCode: deviceLanguageCode,
};
