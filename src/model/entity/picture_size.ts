/** No encoding the app shows goes past 65,535 pixels a side. */
const pictureSideLimit = 65_535;
/** Past this, one side of a grid cell would be a sliver of the other. */
const pictureRatioLimit = 20;

/**
 * Whether a record's size can be a picture's: whole sides of at least one pixel, within the
 * encodings' limit, and proportions a cell can draw. Any other size is told as none.
 */
export function isPictureSize(width: number, height: number): boolean {
  if (!Number.isSafeInteger(width) || !Number.isSafeInteger(height)) return false;
  if (width < 1 || height < 1 || width > pictureSideLimit || height > pictureSideLimit) {
    return false;
  }
  return width / height <= pictureRatioLimit && height / width <= pictureRatioLimit;
}
