import { targetSize } from './target_size';

test.each([
  // width, height, min width, min height → width, height
  [3024, 4032, 360, 640, 480, 640], // a portrait photo: the height binds
  [4032, 3024, 360, 640, 853, 640], // landscape: still the height, width rounded
  [900, 1600, 360, 640, 360, 640], // the cropper's 9:16 lands exactly on the minimum
  [1000, 3000, 360, 640, 360, 1080], // very tall: the width binds
  [360, 640, 360, 640, 360, 640], // exactly the minimum: unchanged
  [300, 500, 360, 640, 300, 500], // smaller: never enlarged
  [400, 500, 360, 640, 400, 500], // wider but not higher than the minimum: unchanged
  [100000, 1, 360, 640, 100000, 1], // a sliver stays whole
  [5000, 2, 10, 0, 10, 1], // a side without minimum still keeps one pixel
  [10, 10, 0, 0, 1, 1], // no minimum: as small as a picture can be
])('%i × %i with minimum %i × %i becomes %i × %i', (w, h, minW, minH, width, height) => {
  expect(targetSize(w, h, minW, minH)).toEqual({ width, height });
});
