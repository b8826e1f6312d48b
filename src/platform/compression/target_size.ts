export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The smallest size, aspect kept, that is at least `minWidth` wide and `minHeight` high;
 * a picture already within that is never enlarged. Whole pixels, at least one each way.
 */
export function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): Size {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
