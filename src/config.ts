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

// scheme://host[:port] with an optional trailing slash, and nothing else.
const originPattern = /^(https?):\/\/(localhost|\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?\/?$/i;
const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The image service's base URL: the configured origin followed by "/api". Only https
 * origins are accepted, and plain http on loopback for the local service.
 */
export function imageServiceBaseUrl(origin: string): string {
  const match = originPattern.exec(origin.trim());
  if (!match) {
    throw new Error(
      `The image service origin "${origin}" must be a bare origin such as https://images.example.com`,
    );
  }
  const [, scheme = '', host = '', port = ''] = match;
  if (scheme.toLowerCase() !== 'https' && !loopbackHost.test(host)) {
    throw new Error(
      `The image service origin "${origin}" must use https (plain http only on loopback)`,
    );
  }
  return `${scheme.toLowerCase()}://${host.toLowerCase()}${port}/api`;
}
