import type * as Crashlytics from '@react-native-firebase/crashlytics';

import type { CrashReports } from './types';

let loadedSdk: typeof Crashlytics | undefined;

// Looked up on first use rather than on import: importing the SDK demands its native half,
// and code that merely imports this module (tests handing in a fake) has none.
function sdk(): typeof Crashlytics {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadedSdk ??= require('@react-native-firebase/crashlytics') as typeof Crashlytics;
  return loadedSdk;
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
