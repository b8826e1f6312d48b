import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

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
      // The sheet tells no cancel apart from a share: both end here alike.
      await shareAsync(file.uri, { mimeType: kind.mimeType });
      return 'shared';
    } finally {
      removeQuietly(file);
    }
  },
};
