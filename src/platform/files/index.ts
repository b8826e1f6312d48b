import { previewFileStore } from './preview_session';
import type { Files } from './types';

export const files: Files = {
  readBytes: (path) => previewFileStore.readBytes(path),
  temporaryDirectory: () => Promise.resolve('/preview/tmp'),
  writeBytes(path, bytes) {
    // Copied, so a later change to the caller's array cannot alter the "file".
    previewFileStore.put(path, new Blob([bytes.slice()]));
    return Promise.resolve(path);
  },
};
