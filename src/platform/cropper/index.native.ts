import { openCropper } from 'react-native-image-crop-picker';

import { uriFromPath } from '../files/file_uri';
import type { Cropper } from './types';

/** Codes by which the library reports a picture it could not open. */
const unreadable = new Set(['E_CROPPER_IMAGE_NOT_FOUND', 'E_NO_IMAGE_DATA_FOUND']);

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/*
 * What this library cannot express of the crop settings:
 * - width and height set the 9:16 frame and also the output size: iOS scales the crop to
 *   900 × 1600, Android scales it down to fit; "no maximum size" is not on offer;
 * - Android writes the crop at quality 100 whatever is asked; the 0.9 reaches iOS only;
 * - iOS: the aspect-ratio picker with its presets, an unlocked ratio and a hidden reset
 *   button; with the ratio locked neither picker nor reset is offered;
 * - iOS: rotate buttons hide as a pair, the clockwise one cannot stay alone;
 * - iOS: cancelling asks for no confirmation by default, so no option is needed.
 */
export const cropper: Cropper = {
  async crop(path, title) {
    try {
      const image = await openCropper({
        path: uriFromPath(path),
        mediaType: 'photo',
        width: 900,
        height: 1600,
        cropperToolbarTitle: title,
        freeStyleCropEnabled: false,
        cropperCircleOverlay: false,
        compressImageQuality: 0.9,
        includeExif: false,
        hideBottomControls: true,
        cropperRotateButtonsHidden: true,
      });
      return image.path;
    } catch (error) {
      const code = errorCode(error);
      if (code === 'E_PICKER_CANCELLED' || unreadable.has(String(code))) return undefined;
      throw error;
    }
  },
};
