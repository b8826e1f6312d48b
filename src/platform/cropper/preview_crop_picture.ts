import { canvasJpeg } from '../compression/canvas_jpeg';
import { previewFileStore } from '../files/preview_session';
import type { PreviewFileStore } from '../files/preview_store';
import type { Rect, Size } from './preview_crop_geometry';

/** JPEG quality of the cropped picture, on the browser's 0 to 1 scale. */
export const cropQuality = 0.9;

/** A decoded picture the crop step shows and cuts. */
export interface CropPicture {
  /** Where an image view shows it from, until `release`. */
  readonly uri: string;
  /** Its size in pixels. */
  readonly size: Size;
  /** Keeps the pixels of `region` as a JPEG file and yields its path; undefined when that fails. */
  crop(region: Rect): Promise<string | undefined>;
  release(): void;
}

/** Undefined when nothing readable as a picture is at `path`. */
export type OpenCropPicture = (path: string) => Promise<CropPicture | undefined>;

/** The page's own decoder and canvas, over the preview's file store. */
export function browserCropPicture(store: PreviewFileStore = previewFileStore): OpenCropPicture {
  return async (path) => {
    const blob = store.blob(path);
    if (!blob) return undefined;
    const uri = URL.createObjectURL(blob);
    const element = document.createElement('img');
    element.src = uri;
    const decoded = await element.decode().then(
      () => element.naturalWidth > 0 && element.naturalHeight > 0,
      // Not a picture the browser can read: the crop reports it as a file it could not open.
      () => false,
    );
    if (!decoded) {
      URL.revokeObjectURL(uri);
      return undefined;
    }
    return {
      uri,
      size: { width: element.naturalWidth, height: element.naturalHeight },
      async crop(region) {
        const canvas = document.createElement('canvas');
        canvas.width = region.width;
        canvas.height = region.height;
        const context = canvas.getContext('2d');
        if (!context) return undefined;
        context.drawImage(
          element,
          region.x,
          region.y,
          region.width,
          region.height,
          0,
          0,
          region.width,
          region.height,
        );
        const jpeg = await canvasJpeg(canvas, cropQuality);
        return jpeg ? store.keep(jpeg, 'cropped.jpg') : undefined;
      },
      release: () => URL.revokeObjectURL(uri),
    };
  };
}
