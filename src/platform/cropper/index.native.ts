import { openCropper } from 'react-native-image-crop-picker';
import { Platform } from 'react-native';

import { uriFromPath } from '../files/file_uri';
import { errorCode } from '../error_code';
import type { Cropper } from './types';

/** Codes by which the library reports a picture it could not open. */
const unreadable = new Set(['E_CROPPER_IMAGE_NOT_FOUND', 'E_NO_IMAGE_DATA_FOUND']);

/*
 * The ratio is locked on Android; on iOS it starts at 9:16 but is free, which is what
 * brings the aspect-ratio picker with its presets. The rotate buttons stay on iOS, so the
 * clockwise one is kept.
 * What this library cannot express of the crop settings:
 * - width and height set the 9:16 frame and also the output size: iOS scales the crop to
 *   900 × 1600, Android scales it down to fit; "no maximum size" is not on offer;
 * - Android writes the crop at quality 100 whatever is asked; the 0.9 reaches iOS only;
 * - iOS: the picker's presets are the cropper's own list, not just the picture's shape,
 *   square, 3:2, 4:3 and 16:9; the reset button cannot be hidden, and an unlocked ratio
 *   also turns resetting the ratio on;
 * - iOS: rotate buttons hide as a pair, so the counter-clockwise one stays too;
 * - iOS: cancelling asks for no confirmation by default, so no option is needed.
 */
export const cropper: Cropper = {
  async crop(path, { title, cancel, confirm }) {
    try {
      const image = await openCropper({
        path: uriFromPath(path),
        mediaType: 'photo',
        width: 900,
        height: 1600,
        cropperToolbarTitle: title,
        // iOS only: Android's confirm button is a string resource, set at build time
        // (`locales` in app.config.ts), and its cancel is an icon.
        cropperCancelText: cancel,
        cropperChooseText: confirm,
        freeStyleCropEnabled: Platform.OS === 'ios',
        cropperCircleOverlay: false,
        compressImageQuality: 0.9,
        includeExif: false,
        hideBottomControls: true,
        cropperRotateButtonsHidden: false,
      });
      return image.path;
    } catch (error) {
      const code = errorCode(error);
      if (code === 'E_PICKER_CANCELLED' || unreadable.has(String(code))) return undefined;
      throw error;
    }
  },
};
