/*
 * Reads the installed package's version; a null one becomes an empty text.
 */
import { nativeApplicationVersion } from 'expo-application';

import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  version: () => Promise.resolve(nativeApplicationVersion ?? ''),
};
