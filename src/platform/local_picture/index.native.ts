import { uriFromPath } from '../files/file_uri';
import type { LocalPicture } from './types';

// Image views read files on disk themselves; the address only needs its scheme.
export const localPicture: LocalPicture = {
  open: (path) => Promise.resolve({ uri: uriFromPath(path), release: () => undefined }),
};
