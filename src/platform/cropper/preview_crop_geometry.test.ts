/*
 * Checks the arithmetic of the preview's crop step, from fitting the picture on screen, through
 * placing, moving and resizing the 9:16 frame, to the pixels finally cut out. Fixed examples pin
 * exact numbers, and a property test then runs the whole chain on random pictures and drags.
 * Frames are in screen units, and the cut region is in the picture's own pixels.
 */
import fc from 'fast-check';

import {
  cropAspect,
  fitRect,
  initialFrame,
  minimumFrameWidth,
  moveFrame,
  resizeFrame,
  sourceRegion,
  type Rect,
} from './preview_crop_geometry';

/**
 * Offset from zero so that a forgotten origin shows up; the right edge is at 316 and the bottom at
 * 516.
 */
const bounds: Rect = { x: 16, y: 16, width: 300, height: 500 };

/**
 * The small tolerance absorbs floating-point rounding at the edges.
 */
const inside = (frame: Rect, outer: Rect) =>
  frame.x >= outer.x - 1e-9 &&
  frame.y >= outer.y - 1e-9 &&
  frame.x + frame.width <= outer.x + outer.width + 1e-9 &&
  frame.y + frame.height <= outer.y + outer.height + 1e-9;

describe('the first frame', () => {
  it.each([
    {
      shape: 'a tall picture',
      box: bounds,
      expected: { x: 25.375, y: 16, width: 281.25, height: 500 },
    },
    {
      shape: 'a wide picture',
      box: { x: 0, y: 100, width: 320, height: 180 },
      expected: { x: 109.375, y: 100, width: 101.25, height: 180 },
    },
  ])('is the largest centred 9:16 frame on $shape', ({ box, expected }) => {
    // For the tall picture the height binds: 500 × 9/16 = 281.25 wide, and half of the 18.75 left
    // over, added to 16, gives x = 25.375.
    expect(initialFrame(box)).toEqual(expected);
  });

  it('shows a wide picture whole, centred', () => {
    // The width binds: 300 / 1600 = 0.1875, so the height is 168.75 and y is half of the remaining
    // 331.25.
    expect(fitRect({ width: 1600, height: 900 }, { width: 300, height: 500 })).toEqual({
      x: 0,
      y: 165.625,
      width: 300,
      height: 168.75,
    });
  });
});

describe('dragging the frame', () => {
  const frame: Rect = { x: 100, y: 100, width: 90, height: 160 };

  it.each([
    { drag: 'inside', dx: 20, dy: -30, at: { x: 120, y: 70 } },
    { drag: 'past the bottom-right', dx: 900, dy: 900, at: { x: 226, y: 356 } },
    { drag: 'past the top-left', dx: -900, dy: -900, at: { x: 16, y: 16 } },
  ])('$drag stops at the picture edge', ({ dx, dy, at }) => {
    // The furthest corner is the edge less the frame's size: 316 − 90 = 226 and 516 − 160 = 356.
    expect(moveFrame(frame, dx, dy, bounds)).toEqual({ ...frame, ...at });
  });

  it.each([
    { drag: 'grows with the larger pull', dx: 9, dy: 64, width: 126 },
    { drag: 'stops at the picture edge', dx: 900, dy: 0, width: 216 },
    { drag: 'keeps a grabbable size', dx: -900, dy: -900, width: minimumFrameWidth },
  ])('by its corner $drag, keeping 9:16 and its top-left', ({ dx, dy, width }) => {
    const resized = resizeFrame(frame, dx, dy, bounds);
    // A pull of 64 down is worth 64 × 9/16 = 36 across, more than the 9 pulled sideways, so 90
    // grows to 126. The edge stops the width at 316 − 100 = 216.
    expect(resized).toEqual({ x: 100, y: 100, width, height: width / cropAspect });
    expect(inside(resized, bounds)).toBe(true);
  });
});

describe('the cut region', () => {
  it('takes the pixels under the frame at the picture’s full size', () => {
    const picture = fitRect({ width: 1200, height: 2000 }, bounds);
    const shown = { ...picture, x: picture.x + bounds.x, y: picture.y + bounds.y };
    // The picture is shown at a quarter of its size, so the frame's 9.375 from the left is 37.5
    // pixels, rounded to 38, and 281.25 wide becomes 1125.
    expect(sourceRegion(initialFrame(shown), shown, { width: 1200, height: 2000 })).toEqual({
      x: 38,
      y: 0,
      width: 1125,
      height: 2000,
    });
  });

  it('stays inside the picture and close to 9:16 wherever the frame is', () => {
    const size = fc.integer({ min: 20, max: 5000 });
    fc.assert(
      fc.property(
        size,
        size,
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (width, height, grow, across, down) => {
          const natural = { width, height };
          const shown = fitRect(natural, { width: 398, height: 640 });
          const first = initialFrame(shown);
          // Pulls the corner inwards by up to the whole width; the minimum size stops it before it
          // vanishes.
          const resized = resizeFrame(first, -grow * first.width, 0, shown);
          // Aims the frame's corner at a random point; many of these lie too far out, so the
          // clamping is tried as well.
          const frame = moveFrame(
            resized,
            across * shown.width - resized.x,
            down * shown.height - resized.y,
            shown,
          );
          const region = sourceRegion(frame, shown, natural);
          expect(inside(region, { x: 0, y: 0, ...natural })).toBe(true);
          expect(region.width).toBeGreaterThanOrEqual(1);
          expect(region.height).toBeGreaterThanOrEqual(1);
          // Whole pixels may cost a pixel of either side, not more.
          const scale = width / shown.width;
          expect(Math.abs(region.width - frame.width * scale)).toBeLessThanOrEqual(1);
          expect(Math.abs(region.height - frame.height * scale)).toBeLessThanOrEqual(1);
        },
      ),
    );
  });
});
