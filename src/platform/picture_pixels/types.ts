import type { CheckedPicture } from '../sharing/types';

/** A picture's pixels, four bytes (red, green, blue, alpha) each, row by row. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array | Uint8ClampedArray;
}

/** Turns encoded pictures into pixels. */
export interface PicturePixels {
  /** The picture scaled to `width` wide, its proportions kept; rejects when it cannot be read. */
  decode(picture: CheckedPicture, width: number): Promise<Pixels>;
}
