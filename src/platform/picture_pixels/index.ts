import type { PicturePixels } from './types';

// The browser decodes and scales off the main thread; only reading the pixels back is on it.
export const picturePixels: PicturePixels = {
  async decode({ bytes, kind }, width) {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()], { type: kind.mimeType }), {
      resizeWidth: width,
      resizeQuality: 'high',
    });
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context === null) throw new Error('No 2D canvas to read the picture with');
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: bitmap.width, height: bitmap.height, rgba: data };
    } finally {
      bitmap.close();
    }
  },
};
