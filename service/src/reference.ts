import sharp from 'sharp';
import type { Rgb } from './colour';
import { hashHex } from './hash';
import type { ReferenceLook } from './scene';

export interface Reference extends ReferenceLook {
  /** SHA-256 of the picture's bytes: part of the drawing's seed. */
  digest: string;
  /** Size after EXIF rotation. */
  width: number;
  height: number;
}

/** The bytes are not a picture that sharp can decode. */
export class NotAPictureError extends Error {
  constructor(reason: string) {
    super(`file is not a picture that can be read (${reason})`);
    this.name = 'NotAPictureError';
  }
}

// Guards against a small file that decodes to a huge image.
const limitInputPixels = 50_000_000;

export async function readReference(bytes: Uint8Array): Promise<Reference> {
  try {
    const rotated = () => sharp(bytes, { limitInputPixels, failOn: 'error' }).rotate();
    const metadata = await sharp(bytes, { limitInputPixels }).metadata();
    if (metadata.width === undefined || metadata.height === undefined) {
      throw new NotAPictureError('no size');
    }
    const sample = await rotated()
      .resize(12, 12, { fit: 'fill' })
      .flatten({ background: '#808080' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const thumbnail = await rotated()
      .resize(48, 48, { fit: 'inside' })
      .flatten({ background: '#808080' })
      .png()
      .toBuffer({ resolveWithObject: true });
    // Orientation 5 to 8 swap width and height.
    const swapped = (metadata.orientation ?? 1) >= 5;
    return {
      colours: mainColours(sample.data, sample.info.channels),
      thumbnail: `data:image/png;base64,${thumbnail.data.toString('base64')}`,
      digest: hashHex(bytes),
      width: swapped ? metadata.height : metadata.width,
      height: swapped ? metadata.width : metadata.height,
    };
  } catch (error) {
    if (error instanceof NotAPictureError) throw error;
    throw new NotAPictureError(error instanceof Error ? error.message : String(error));
  }
}

/** Up to three colours, most common first: pixels grouped by their top three bits per channel. */
export function mainColours(pixels: Uint8Array, channels: number): Rgb[] {
  const groups = new Map<number, { count: number; r: number; g: number; b: number }>();
  for (let i = 0; i + 2 < pixels.length; i += channels) {
    const [r, g, b] = [pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0];
    const key = ((r >> 5) << 6) | ((g >> 5) << 3) | (b >> 5);
    const group = groups.get(key) ?? { count: 0, r: 0, g: 0, b: 0 };
    group.count += 1;
    group.r += r;
    group.g += g;
    group.b += b;
    groups.set(key, group);
  }
  return [...groups.entries()]
    .sort(([keyA, a], [keyB, b]) => b.count - a.count || keyA - keyB)
    .slice(0, 3)
    .map(([, group]) => ({
      r: group.r / group.count,
      g: group.g / group.count,
      b: group.b / group.count,
    }));
}
