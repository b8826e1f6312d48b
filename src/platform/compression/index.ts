/*
 * Compresses a picture from the preview's file store by decoding it, drawing it on a canvas at its
 * target size and encoding that as JPEG. Each step that fails throws, and `compress` turns that
 * into undefined.
 */
import { previewFileStore } from '../files/preview_session';
import { canvasJpeg } from './canvas_jpeg';
import { targetSize } from './target_size';
import type { Compression } from './types';

async function compressed(path: string, minWidth: number, minHeight: number, quality: number) {
  const blob = previewFileStore.blob(path);
  if (!blob) throw new Error(`No such file: ${path}`);
  // Decoding turns the picture upright; drawing it anew leaves its metadata behind.
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    // For example, 3024 × 4032 with a minimum of 360 × 640 is drawn at 480 × 640.
    const { width, height } = targetSize(bitmap.width, bitmap.height, minWidth, minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0, width, height);
    // Quality comes as 0 to 100, while the canvas takes 0 to 1: 80 becomes 0.8.
    const encoded = await canvasJpeg(canvas, quality / 100);
    if (!encoded) throw new Error('The canvas gave no JPEG');
    return new Uint8Array(await encoded.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export const compression: Compression = {
  async compress(path, { minWidth, minHeight, quality }) {
    try {
      // Without `await` here a rejection would slip past the catch.
      return await compressed(path, minWidth, minHeight, quality);
    } catch {
      // Not a picture the browser can decode: the caller then sends none.
      return undefined;
    }
  },
};
