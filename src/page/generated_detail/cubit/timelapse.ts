import { applyPalette, GIFEncoder, quantize } from 'gifenc';

import type { PicturePixels, Pixels } from '@/platform/picture_pixels/types';
import type { CheckedPicture } from '@/platform/sharing/types';

/** The timelapse's width in pixels; each picture is scaled to it. */
export const timelapseWidth = 288;
/** How long each picture shows, the last one excepted. */
export const frameMs = 500;
/** How long the finished picture is held before the timelapse starts again. */
export const lastFrameMs = 2000;
/** A timelapse needs at least this many pictures to show anything happen. */
export const minimumFrames = 2;

export type Timelapse =
  | { readonly kind: 'made'; readonly gif: Uint8Array; readonly frames: number }
  | { readonly kind: 'too_few'; readonly frames: number };

export interface TimelapseServices {
  /** Reads the picture at an address; rejects when the service no longer has it. */
  readonly load: (address: string) => Promise<CheckedPicture>;
  readonly pixels: PicturePixels;
  /** Lets the app draw and take touches between two slices of the work. */
  readonly pause?: () => Promise<void>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The addresses to show, oldest first: one picture repeated in a row shows once. */
export function timelapseAddresses(addresses: readonly string[]): string[] {
  return addresses.filter((address, index) => index === 0 || addresses[index - 1] !== address);
}

/** `pixels` on a canvas of `width` × `height`: cut or padded in black at the bottom. */
function fitted(pixels: Pixels, width: number, height: number): Uint8Array | Uint8ClampedArray {
  if (pixels.width === width && pixels.height === height) return pixels.rgba;
  const canvas = new Uint8Array(width * height * 4);
  for (let i = 3; i < canvas.length; i += 4) canvas[i] = 255;
  const rowBytes = Math.min(width, pixels.width) * 4;
  for (let row = 0; row < Math.min(height, pixels.height); row++) {
    const from = row * pixels.width * 4;
    canvas.set(pixels.rgba.subarray(from, from + rowBytes), row * width * 4);
  }
  return canvas;
}

/**
 * An animated GIF of a drawing's pictures in the order they arrived: each shown for half a
 * second, the last held for two, looping. Pictures that cannot be read are left out. The work
 * is cut into slices with a pause between them, and `onProgress` hears how far it has come
 * (0 to 1). Holds two pictures' pixels at a time, whatever their number.
 */
export async function makeTimelapse(
  addresses: readonly string[],
  services: TimelapseServices,
  onProgress: (done: number) => void = () => undefined,
  signal?: AbortSignal,
): Promise<Timelapse> {
  const pause = services.pause ?? nextTask;
  const shown = timelapseAddresses(addresses);
  // Each picture is two slices: reading it, then writing it into the GIF.
  const steps = shown.length * 2;
  let done = 0;
  const step = async () => {
    done += 1;
    onProgress(Math.min(done / steps, 1));
    await pause();
    signal?.throwIfAborted();
  };

  // The next picture is on its way while the one before it is encoded.
  const loads = new Map<number, Promise<Pixels | undefined>>();
  const pixelsAt = (index: number): Promise<Pixels | undefined> => {
    let pending = loads.get(index);
    const address = shown[index];
    if (pending === undefined && address !== undefined) {
      pending = services
        .load(address)
        .then((picture) => services.pixels.decode(picture, timelapseWidth))
        // A picture the service no longer has, or cannot be read, is left out.
        .catch(() => undefined);
      loads.set(index, pending);
    }
    return pending ?? Promise.resolve(undefined);
  };

  const gif = GIFEncoder();
  let size: { width: number; height: number } | undefined;
  let held: Pixels | undefined;
  let frames = 0;
  const write = async (pixels: Pixels, delay: number) => {
    size ??= { width: timelapseWidth, height: Math.max(1, pixels.height) };
    const rgba = fitted(pixels, size.width, size.height);
    const palette = quantize(rgba, 256);
    // Choosing the colours and mapping every pixel to them are the two long slices of a frame.
    await pause();
    signal?.throwIfAborted();
    gif.writeFrame(applyPalette(rgba, palette), size.width, size.height, {
      palette,
      delay,
      ...(frames === 0 ? { repeat: 0 } : {}),
    });
    frames += 1;
  };

  for (let index = 0; index < shown.length; index++) {
    const pixels = await pixelsAt(index);
    void pixelsAt(index + 1);
    loads.delete(index);
    await step();
    // A picture is written once the next one is known: only then is it known not to be last.
    if (pixels !== undefined) {
      if (held !== undefined) await write(held, frameMs);
      held = pixels;
    }
    await step();
  }
  if (held === undefined || frames + 1 < minimumFrames) {
    return { kind: 'too_few', frames: held === undefined ? 0 : frames + 1 };
  }
  await write(held, lastFrameMs);
  gif.finish();
  onProgress(1);
  return { kind: 'made', gif: gif.bytes(), frames };
}
