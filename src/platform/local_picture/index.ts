import { previewFileStore } from '../files/preview_session';
import type { LocalPicture } from './types';

// The preview's files live in the page, so an image view gets them through an object URL.
export const localPicture: LocalPicture = {
  open(path) {
    const blob = previewFileStore.blob(path);
    // A path the store does not know shows no picture, as a missing file would on the phone.
    if (!blob) return Promise.resolve(undefined);
    const uri = URL.createObjectURL(blob);
    return Promise.resolve({ uri, release: () => URL.revokeObjectURL(uri) });
  },
};
