import type * as FirebaseRemoteConfig from '@react-native-firebase/remote-config';

import type { RemoteConfig } from './types';

let loadedSdk: typeof FirebaseRemoteConfig | undefined;

// Looked up on first use rather than on import: importing the SDK demands its native half,
// and code that merely imports this module (tests handing in a fake) has none.
function sdk(): typeof FirebaseRemoteConfig {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadedSdk ??= require('@react-native-firebase/remote-config') as typeof FirebaseRemoteConfig;
  return loadedSdk;
}

const instance = () => sdk().getRemoteConfig();

// The modular API sets settings and defaults by assignment, as the web SDK does: the values
// apply at once on this side, and the native work is queued ahead of the next fetch.
export const remoteConfig: RemoteConfig = {
  async setConfigSettings({ fetchTimeoutMs, minimumFetchIntervalMs }) {
    instance().settings = {
      fetchTimeoutMillis: fetchTimeoutMs,
      minimumFetchIntervalMillis: minimumFetchIntervalMs,
    };
  },
  async setDefaults(defaults) {
    instance().defaultConfig = { ...defaults };
  },
  fetchAndActivate: () => sdk().fetchAndActivate(instance()),
  getBoolean: (key) => sdk().getValue(instance(), key).asBoolean(),
};
