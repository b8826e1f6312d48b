import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { decode as decodeJpeg } from 'jpeg-js';

import type { PicturePixels } from './types';

/** Beyond this a frame is no picture of ours: a guard against a decoder running away. */
const maxMemoryMb = 64;

/**
 * The phone scales the picture natively into a JPEG of the wanted width, whatever its format,
 * and reads that small JPEG's pixels in JavaScript: no native module gives pixels.
 */
export const picturePixels: PicturePixels = {
  async decode({ bytes, kind }, width) {
    const source = new File(Paths.cache, `timelapse_frame.${kind.extension}`);
    const owned: { release(): void }[] = [];
    const own = <T extends { release(): void }>(object: T): T => {
      owned.push(object);
      return object;
    };
    try {
      source.create({ overwrite: true });
      await source.write(bytes);
      const scaled = own(
        await own(ImageManipulator.manipulate(source.uri)).resize({ width }).renderAsync(),
      );
      const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: 0.95 });
      const jpeg = await new File(saved.uri).bytes();
      const {
        width: decodedWidth,
        height,
        data,
      } = decodeJpeg(jpeg, {
        useTArray: true,
        formatAsRGBA: true,
        maxMemoryUsageInMB: maxMemoryMb,
      });
      return { width: decodedWidth, height, rgba: data };
    } finally {
      for (const object of owned) object.release();
      try {
        if (source.exists) source.delete();
      } catch {
        // A frame left in the cache folder is written over by the next; the system clears it.
      }
    }
  },
};
