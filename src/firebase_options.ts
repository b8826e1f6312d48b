/*
 * Picks the Firebase options for a platform: Android and iOS get their own record, and the rest
 * throw an `UnsupportedError`. Both defaults are worked out at each call, and only for an argument
 * left out.
 */
import { appConfig } from './config';
import { device } from './platform/device';
import type { TargetPlatform } from './platform/device/types';
import type { FirebaseOptions } from './platform/firebase/types';

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would be the inherited `Error`.
    this.name = 'UnsupportedError';
  }
}

function notConfigured(platform: string): UnsupportedError {
  return new UnsupportedError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      'you can add them by running the configuration step (app.config.ts) again.',
  );
}

export const DefaultFirebaseOptions = {
  currentPlatform(
    platform: TargetPlatform = device.platform,
    options: { android: FirebaseOptions; ios: FirebaseOptions } = appConfig().firebase,
  ): FirebaseOptions {
    // With no default branch, a platform added to `TargetPlatform` leaves a path without a return,
    // which strict type checking rejects.
    switch (platform) {
      case 'android':
        return options.android;
      case 'ios':
        return options.ios;
      case 'macos':
      case 'windows':
      case 'linux':
        throw notConfigured(platform);
      case 'other':
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
