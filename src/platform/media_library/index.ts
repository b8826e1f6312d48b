import { previewFileStore } from '../files/preview_session';
import { pictureFileName } from './file_name';
import { download } from './preview_download';
import type { MediaLibrary } from './types';

export const mediaLibrary: MediaLibrary = {
  saveImageBytes(bytes, _quality, name) {
    download(new Blob([bytes.slice()], { type: 'image/jpeg' }), pictureFileName(name));
    return Promise.resolve({ isSuccess: true });
  },

  saveFile(path) {
    const blob = previewFileStore.blob(path);
    // The chooser's file name, kept as the last part of the preview path.
    if (blob) download(blob, path.slice(path.lastIndexOf('/') + 1) || 'picture.jpg');
    return Promise.resolve();
  },
};
