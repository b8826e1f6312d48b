import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './types';

export const firebase: FirebaseCore = {
  async initializeApp(options) {
    // A build that ships the platform's Firebase file has its default app already.
    if (getApps().length > 0) return;
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
      ...(options.iosClientId === undefined ? {} : { clientId: options.iosClientId }),
    });
  },
};
