import Constants from 'expo-constants';

import type { FirebaseOptions } from './platform/firebase/types';

/** The build's configuration, filled in by app.config.ts from the environment. */
export interface AppConfig {
  imageServiceOrigin: string;
  /** Set by a build made to reach a development machine in plain http (see build_env.js). */
  imageServiceLanHttp?: boolean | undefined;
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
import { imageServiceBaseUrl } from '../plugins/image_service_origin';

export { imageServiceBaseUrl };

/** The image service's base URL for this build's configuration. */
export function serviceBaseUrl(
  config: Pick<AppConfig, 'imageServiceOrigin' | 'imageServiceLanHttp'>,
): string {
  return imageServiceBaseUrl(config.imageServiceOrigin, {
    lanHttp: config.imageServiceLanHttp === true,
  });
}
