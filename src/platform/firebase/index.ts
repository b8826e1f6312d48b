import type { FirebaseCore, FirebaseOptions } from './types';

// The preview has no Firebase: remote config and crash reports are simulated by their own
// modules, so initialising only checks that the options are complete.
export const firebase: FirebaseCore = {
  initializeApp(options: FirebaseOptions) {
    const missing = Object.entries(options)
      .filter(([, value]) => value === '')
      .map(([key]) => key);
    if (missing.length > 0) {
      return Promise.reject(new Error(`Firebase options are incomplete: ${missing.join(', ')}`));
    }
    return Promise.resolve();
  },
};
