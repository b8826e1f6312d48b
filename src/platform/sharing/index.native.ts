import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Platform, Share } from 'react-native';
import AndroidShare from 'react-native-share';

import type { Sharing } from './types';

// The copy handed to the sheet lives on past the sheet: on Android the sheet returns once the
// chosen app has started, which may read the file later (an upload). It is removed when the
// next share begins, or at the next launch.
const folder = () => new Directory(Paths.cache, 'shared');

function clearSharedCopies(): void {
  try {
    const shared = folder();
    if (shared.exists) shared.delete();
  } catch {
    // A copy left in the cache folder does no harm; the system clears it in time.
  }
}

let clearedThisRun = false;

/** Removes what an earlier run shared; once per run, not waiting on the caller. */
export function clearSharedCopiesOfEarlierRuns(): void {
  if (clearedThisRun) return;
  clearedThisRun = true;
  clearSharedCopies();
}

// Pages load with the navigation tree at launch, and this module with them.
void Promise.resolve().then(clearSharedCopiesOfEarlierRuns);

export const sharing: Sharing = {
  async share(picture) {
    const { bytes, kind } = await picture.load();
    clearedThisRun = true;
    clearSharedCopies();
    const shared = folder();
    shared.create({ idempotent: true, intermediates: true });
    // The extension of the bytes themselves: receiving apps go by it.
    const file = new File(shared, `${picture.name}.${kind.extension}`);
    file.create({ overwrite: true });
    await file.write(bytes);
    if (Platform.OS === 'android') {
      // One send intent with the file and the words together, the file granted to the
      // receiving app through the library's own provider (which covers the cache folder).
      const result = await AndroidShare.open({
        url: file.uri,
        type: kind.mimeType,
        ...(picture.text ? { message: picture.text } : {}),
        failOnCancel: false,
      });
      return result.dismissedAction ? 'cancelled' : 'shared';
    }
    if (picture.text) {
      // iOS's own sheet takes the file and the words as two items of one share.
      const { action } = await Share.share({ url: file.uri, message: picture.text });
      return action === Share.dismissedAction ? 'cancelled' : 'shared';
    }
    // The sheet tells no cancel apart from a share: both end here alike.
    await shareAsync(file.uri, { mimeType: kind.mimeType });
    return 'shared';
  },
};
