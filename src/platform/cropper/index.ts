import { previewCropSession } from './preview_crop_session';
import type { Cropper } from './types';

// A browser has no cropper of its own: the preview draws a crop step over the app, whose
// buttons read the same translation table.
export const cropper: Cropper = {
  crop: (path, { title }) => previewCropSession.crop(path, title),
};
