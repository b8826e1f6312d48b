import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { uriFromPath } from '../files/file_uri';
import { targetSize } from './target_size';
import type { Compression } from './types';

/** Renders the picture once for its size, then again at the size it is to be sent in. */
async function compressed(path: string, minWidth: number, minHeight: number, quality: number) {
  // Native pictures stay in memory until released, on every path out.
  const owned: { release(): void }[] = [];
  const own = <T extends { release(): void }>(object: T): T => {
    owned.push(object);
    return object;
  };
  try {
    const original = own(await own(ImageManipulator.manipulate(uriFromPath(path))).renderAsync());
    const size = targetSize(original.width, original.height, minWidth, minHeight);
    const resized = own(
      await own(ImageManipulator.manipulate(original)).resize(size).renderAsync(),
    );
    // A fresh encoding of the pixels: none of the source's metadata travels on.
    const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    // The encoded file lies in the cache, which the system clears.
    return await new File(saved.uri).bytes();
  } finally {
    for (const object of owned) object.release();
  }
}

export const compression: Compression = {
  async compress(path, { minWidth, minHeight, quality }) {
    try {
      return await compressed(path, minWidth, minHeight, quality);
    } catch {
      // The caller's answer to any failure is the same: no reference picture can be sent.
      return undefined;
    }
  },
};
