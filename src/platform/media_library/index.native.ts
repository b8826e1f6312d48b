import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { uriFromPath } from '../files/file_uri';
import { pictureFileName } from './file_name';
import { pictureFormat } from './picture_format';
import type { MediaLibrary } from './types';

/**
 * Adds the file at `uri` to the library. Add-only access is asked for first, since not every
 * caller asks before saving; a right already given is answered without a prompt.
 */
async function addToLibrary(uri: string): Promise<Asset> {
  const answer = await requestPermissionsAsync(true);
  if (!answer.granted) throw new Error('No permission to add to the photo library');
  return Asset.create(uri);
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // The picture is in the library by now; a copy left in the cache does no harm.
  }
}

export const mediaLibrary: MediaLibrary = {
  // The bytes are saved as they came: quality 100 asks for no re-encoding.
  async saveImageBytes(bytes, _quality, name) {
    const file = new File(Paths.cache, pictureFileName(name, pictureFormat(bytes).extension));
    try {
      file.create({ overwrite: true });
      await file.write(bytes);
      const asset = await addToLibrary(file.uri);
      // The library's own address of the picture: the cache copy is removed below.
      return { isSuccess: true, filePath: asset.id };
    } catch (error) {
      return {
        isSuccess: false,
        errorMessage: error instanceof Error ? error.message : String(error),
      };
    } finally {
      removeQuietly(file);
    }
  },

  async saveFile(path) {
    try {
      await addToLibrary(uriFromPath(path));
    } catch {
      // Nobody waits for this copy of a camera picture, so a failure has nobody to tell.
    }
  },
};
