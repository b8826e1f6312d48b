import Constants from 'expo-constants';

import type { AppInfo } from './types';

// A browser has no installed package: the preview reports the app's own version.
export const appInfo: AppInfo = {
  version: () => Promise.resolve(Constants.expoConfig?.version ?? ''),
};
