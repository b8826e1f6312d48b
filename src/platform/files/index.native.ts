/*
 * Reads and writes phone files through expo-file-system, converting between the callers' plain
 * paths and its URIs.
 */
import { File, Paths } from 'expo-file-system';

import { pathFromUri, uriFromPath } from './file_uri';
import type { Files } from './types';

export const files: Files = {
  async readBytes(path) {
    return new File(uriFromPath(path)).bytes();
  },
  temporaryDirectory: () => Promise.resolve(pathFromUri(Paths.cache.uri)),
  async writeBytes(path, bytes) {
    const file = new File(uriFromPath(path));
    // Creating first supplies missing parent folders and empties a file already there.
    file.create({ overwrite: true, intermediates: true });
    await file.write(bytes);
    return path;
  },
};
