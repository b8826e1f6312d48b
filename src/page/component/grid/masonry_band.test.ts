import { bandReach, bandTopAt } from './masonry_band';

// A screen 800 high: the band moves in steps of 200 and reaches 600 past each edge.
test.each([
  ['the top', 0, 0],
  ['inside the first step', 199, 0],
  ['on a step', 200, 200],
  ['between steps, far down', 5150, 5000],
  // A pull past the top reports a negative offset.
  ['a pull past the top', -120, 0],
])('the band for %s starts at the step above the offset', (_, y, top) => {
  expect(bandTopAt(y, 800)).toBe(top);
});

test.each([
  [0, 800, [-600, 1600]],
  [5000, 800, [4400, 6600]],
  [5000, 400, [4700, 5800]],
])('a band at %d on a screen %d high draws the cells within %j', (top, height, reach) => {
  expect(bandReach(top, height)).toEqual(reach);
});
