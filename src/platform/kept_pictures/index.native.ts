import { Directory, File, Paths } from 'expo-file-system';

import type { KeptPictures } from './types';

const folder = () => new Directory(Paths.document, 'drawings');
const fileOf = (name: string) => new File(folder(), name);
/** Where a picture is written before it takes its name; a kill then leaves only this behind. */
const partialOf = (name: string) => fileOf(`${name}.partial`);

export const keptPictures: KeptPictures = {
  async write(name, bytes) {
    folder().create({ intermediates: true, idempotent: true });
    const partial = partialOf(name);
    partial.create({ overwrite: true });
    await partial.write(bytes);
    // A rename within the folder: the name holds the old file or the whole new one.
    await partial.move(fileOf(name), { overwrite: true });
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
    for (const file of [fileOf(name), partialOf(name)]) if (file.exists) file.delete();
  },
};
