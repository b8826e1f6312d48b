/*
 * Checks that the size test and the aspect ratio agree on each pair: an accepted size keeps its
 * own proportions, a refused one gets 1.
 */
import { pictureAspectRatio } from './masonry_grid';
import { isPictureSize } from '@/model/entity/picture_size';

describe('a picture size', () => {
  // 1920 by 96 is 20 to 1 and passes; 4000 by 100 is 40 to 1 and does not.
  it.each([
    [512, 768, true],
    [1, 1, true],
    [65_535, 65_535, true],
    [1920, 96, true],
    [0, 768, false],
    [-576, -1024, false],
    [Number.MAX_SAFE_INTEGER, 1024, false],
    [65_536, 65_536, false],
    [Number.POSITIVE_INFINITY, 512, false],
    [Number.NaN, 512, false],
    [512.5, 768, false],
    [4000, 100, false],
  ])('%d x %d can be a picture: %s', (width, height, expected) => {
    expect(isPictureSize(width, height)).toBe(expected);
    // A size that is none gives a square cell, never one of no height.
    expect(pictureAspectRatio(width, height)).toBe(expected ? width / height : 1);
  });
});
