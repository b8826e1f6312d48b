import Constants from 'expo-constants';

import type { FirebaseOptions } from './platform/firebase/types';

/** The build's configuration, filled in by app.config.ts from the environment. */
export interface AppConfig {
  imageServiceOrigin: string;
  supportEmail: string;
  admob: Record<
    'androidIntro' | 'iosIntro' | 'androidGenerate' | 'iosGenerate' | 'androidBanner' | 'iosBanner',
    string
  >;
  firebase: { android: FirebaseOptions; ios: FirebaseOptions };
}

export function appConfig(): AppConfig {
  const extra = Constants.expoConfig?.extra as AppConfig | undefined;
  if (!extra) throw new Error('The app configuration is missing: build with app.config.ts');
  return extra;
}

// The build checks the same rule (app.config.ts), which loads only plain JavaScript.
export { imageServiceBaseUrl } from '../plugins/image_service_origin';
