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
      // The native bridge insists on a database address; the app uses no database, so the
      // project's default one stands in.
      databaseURL: `https://${options.projectId}-default-rtdb.firebaseio.com`,
      ...(options.iosClientId === undefined ? {} : { clientId: options.iosClientId }),
    });
  },
};
