import type { PicturePixels, Pixels } from './types';

/**
 * Pixels of a 9:16 picture in one grey, the picture's last byte; fails for pictures whose last
 * byte is in `unreadable`.
 */
export class FakePicturePixels implements PicturePixels {
  readonly decoded: number[] = [];
  readonly unreadable = new Set<number>();

  decode({ bytes }: { bytes: Uint8Array }, width: number): Promise<Pixels> {
    const shade = bytes.at(-1) ?? 0;
    if (this.unreadable.has(shade)) return Promise.reject(new Error('not a picture it can read'));
    this.decoded.push(shade);
    const height = Math.round((width * 16) / 9);
    const rgba = new Uint8Array(width * height * 4).fill(shade);
    for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
    return Promise.resolve({ width, height, rgba });
  }
}
