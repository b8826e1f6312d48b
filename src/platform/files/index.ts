import { PreviewFileStore } from './preview_store';
import type { Files } from './types';

export const previewFileStore = new PreviewFileStore();

export const files: Files = {
  readBytes: (path) => previewFileStore.readBytes(path),
};
