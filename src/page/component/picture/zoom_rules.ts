/** The zoom's rules, alike on the phones and in the preview: whole at first, no gap at rest. */

export const defaultMaxScale = 5;
export const doubleTapScale = 2.5;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Offset of the picture from the box centre, then its scale about that centre. */
export interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const identity: Transform = { scale: 1, x: 0, y: 0 };
export const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, value));

/** How far a gesture may stretch the scale past its limits before it springs back. */
export const stretchedScale = (maxScale: number) => ({ low: 0.75, high: maxScale * 1.25 });

export const isZoomed = (transform: Transform) => transform.scale > 1.01;

/** How far the picture may move each way at `scale` before a gap shows at its edges. */
export function reach(scale: number, box: Size, picture: Size | undefined): Point {
  const fit = picture ? Math.min(box.width / picture.width, box.height / picture.height) : 1;
  const shown = picture ? { width: picture.width * fit, height: picture.height * fit } : box;
  return {
    x: Math.max(0, (shown.width * scale - box.width) / 2),
    y: Math.max(0, (shown.height * scale - box.height) / 2),
  };
}

/** Scales by `factor` about `point` of the box, keeping the picture point under it in place. */
export function zoomedAbout(from: Transform, factor: number, point: Point, box: Size): Transform {
  const dx = point.x - box.width / 2;
  const dy = point.y - box.height / 2;
  return {
    scale: from.scale * factor,
    x: dx - factor * (dx - from.x),
    y: dy - factor * (dy - from.y),
  };
}

/** Within the scale limits, with no gap at an edge the picture could cover. */
export function settled(
  from: Transform,
  box: Size,
  picture: Size | undefined,
  maxScale: number,
): Transform {
  const scale = clamp(from.scale, 1, maxScale);
  const ratio = scale / from.scale;
  const limit = reach(scale, box, picture);
  return {
    scale,
    x: clamp(from.x * ratio, -limit.x, limit.x),
    y: clamp(from.y * ratio, -limit.y, limit.y),
  };
}

/** What a double tap at `point` shows: back to the whole picture, or zoomed in about it. */
export function doubleTapped(
  from: Transform,
  point: Point,
  box: Size,
  picture: Size | undefined,
  maxScale: number,
): Transform {
  if (isZoomed(from)) return identity;
  const target = clamp(doubleTapScale, 1, maxScale);
  return settled(zoomedAbout(from, target / from.scale, point, box), box, picture, maxScale);
}
