import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type { Sharing } from './types';

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A copy left in the cache folder does no harm; the system clears it in time.
  }
}

export const sharing: Sharing = {
  async share(picture) {
    const { bytes, kind } = await picture.load();
    // The extension of the bytes themselves: receiving apps go by it.
    const file = new File(Paths.cache, `${picture.name}.${kind.extension}`);
    try {
      file.create({ overwrite: true });
      await file.write(bytes);
      if (Platform.OS === 'ios' && picture.text) {
        // iOS's own sheet takes the file and the words as two items of one share.
        const { action } = await Share.share({ url: file.uri, message: picture.text });
        return action === Share.dismissedAction ? 'cancelled' : 'shared';
      }
      // Android's send intent from this library carries the file alone, without words.
      // The sheet tells no cancel apart from a share: both end here alike.
      await shareAsync(file.uri, { mimeType: kind.mimeType });
      return 'shared';
    } finally {
      removeQuietly(file);
    }
  },
};
