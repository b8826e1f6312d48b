import { Directory, File, Paths } from 'expo-file-system';

import type { KeptPictures } from './types';

const folder = () => new Directory(Paths.document, 'drawings');
const fileOf = (name: string) => new File(folder(), name);

export const keptPictures: KeptPictures = {
  async write(name, bytes) {
    folder().create({ intermediates: true, idempotent: true });
    const file = fileOf(name);
    file.create({ overwrite: true });
    await file.write(bytes);
  },
  async read(name) {
    const file = fileOf(name);
    return file.exists ? file.bytes() : undefined;
  },
  // Async, so that a failing file call rejects instead of throwing at the caller.
  async open(name) {
    const file = fileOf(name);
    // Image views read files on disk themselves and tell the encoding from the bytes.
    return file.exists ? { uri: file.uri, release: () => undefined } : undefined;
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
};
