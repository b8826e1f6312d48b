import type * as Crashlytics from '@react-native-firebase/crashlytics';

import type { CrashReports } from './types';

let loadedSdk: typeof Crashlytics | undefined;

// Looked up on first use rather than on import: importing the SDK demands its native half,
// and code that merely imports this module (tests handing in a fake) has none.
function sdk(): typeof Crashlytics {
  if (loadedSdk !== undefined) return loadedSdk;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@react-native-firebase/crashlytics') as typeof Crashlytics;
  // The module's first instance puts its own handler in place of the global one, once per
  // run; the app reports only what its controllers catch, so whether an uncaught error is
  // sent must not hang on whether a report came first. Its rejection tracking watches only
  // the promise polyfill, which Hermes's own promises leave unused.
  const globalHandler = ErrorUtils.getGlobalHandler();
  try {
    loaded.getCrashlytics();
  } finally {
    ErrorUtils.setGlobalHandler(globalHandler);
  }
  loadedSdk = loaded;
  return loaded;
}

export const crashReports: CrashReports = {
  async recordError(error, reason, information = []) {
    try {
      const { getCrashlytics, log, recordError } = sdk();
      const crashlytics = getCrashlytics();
      // The log lines travel with the next report: the console lists them under its logs.
      log(crashlytics, `reason: ${reason}`);
      for (const text of information) log(crashlytics, text);
      // The name becomes the report's top frame, which titles and groups the issue by reason.
      recordError(crashlytics, error instanceof Error ? error : new Error(String(error)), reason);
    } catch {
      // A report that cannot be made is lost on purpose: reporting must never disturb the app.
    }
  },
};
