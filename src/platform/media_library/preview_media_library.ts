/*
 * Saves pictures in the preview by handing them to the browser as downloads. Picture bytes get
 * their type and extension from their signature, while a stored file is looked up by its preview
 * path. A failed byte save comes back as a result map instead of a rejection.
 */
import { previewFileStore } from '../files/preview_session';
import { pictureFileName } from './file_name';
import { pictureFormat } from './picture_format';
import { download } from './preview_download';
import type { MediaLibrary } from './types';

/** The preview's photo library: the browser's downloads. */
export const previewMediaLibrary: MediaLibrary = {
  async saveImageBytes(bytes, _quality, name) {
    try {
      const { extension, mimeType } = pictureFormat(bytes);
      const started = download(
        new Blob([bytes.slice()], { type: mimeType }),
        pictureFileName(name, extension),
      );
      return started
        ? { isSuccess: true }
        : { isSuccess: false, errorMessage: 'The browser started no download' };
    } catch (error) {
      return {
        isSuccess: false,
        errorMessage: error instanceof Error ? error.message : String(error),
      };
    }
  },

  saveFile(path) {
    // A path the store has no blob for is skipped, and the save still resolves.
    const blob = previewFileStore.blob(path);
    // The chooser's file name, kept as the last part of the preview path.
    if (blob) download(blob, path.slice(path.lastIndexOf('/') + 1) || 'picture.jpg');
    return Promise.resolve();
  },
};
