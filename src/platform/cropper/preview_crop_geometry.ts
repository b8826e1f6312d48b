export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/** Width over height of the reference slot's portrait frame. */
export const cropAspect = 9 / 16;

/** The frame never shrinks below this width on screen, so it stays easy to grab. */
export const minimumFrameWidth = 45;

/** `content` scaled to fit inside `box` with its shape kept, centred in it. */
export function fitRect(content: Size, box: Size): Rect {
  const scale = Math.min(box.width / content.width, box.height / content.height);
  const width = content.width * scale;
  const height = content.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** The largest 9:16 frame inside `bounds`, centred. */
export function initialFrame(bounds: Rect): Rect {
  const size = fitRect({ width: cropAspect, height: 1 }, bounds);
  return { ...size, x: bounds.x + size.x, y: bounds.y + size.y };
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/** `frame` moved by (dx, dy), kept inside `bounds`. */
export function moveFrame(frame: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, bounds.x, bounds.x + bounds.width - frame.width),
    y: clamp(frame.y + dy, bounds.y, bounds.y + bounds.height - frame.height),
  };
}

/**
 * `frame` grown or shrunk from its top-left corner by a drag of (dx, dy) on its bottom-right
 * corner, keeping 9:16 and staying inside `bounds`.
 */
export function resizeFrame(frame: Rect, dx: number, dy: number, bounds: Rect): Rect {
  // The drag's larger pull decides, so a diagonal drag feels like dragging the corner.
  const wanted = Math.max(frame.width + dx, (frame.height + dy) * cropAspect);
  const room = Math.min(
    bounds.x + bounds.width - frame.x,
    (bounds.y + bounds.height - frame.y) * cropAspect,
  );
  const width = clamp(wanted, Math.min(minimumFrameWidth, room), room);
  return { ...frame, width, height: width / cropAspect };
}

/**
 * The picture's pixels under `frame`, where the picture of `natural` size is drawn at
 * `picture` on screen; whole pixels, inside the picture.
 */
export function sourceRegion(frame: Rect, picture: Rect, natural: Size): Rect {
  const scale = natural.width / picture.width;
  const x = clamp(Math.round((frame.x - picture.x) * scale), 0, natural.width - 1);
  const y = clamp(Math.round((frame.y - picture.y) * scale), 0, natural.height - 1);
  const width = clamp(Math.round(frame.width * scale), 1, natural.width - x);
  const height = clamp(Math.round(frame.height * scale), 1, natural.height - y);
  return { x, y, width, height };
}
