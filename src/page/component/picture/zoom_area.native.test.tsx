/*
 * Sends recogniser events to the native zoom area and reads from the rendered transform where the
 * picture comes to rest. Each gesture helper runs one gesture from its beginning to its end and
 * then rerenders with the picture last given to the render helper, so that helper has to run
 * first. Offsets are measured from the centre of the box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZoomArea } from './zoom_area';
import { doubleTapScale } from './zoom_rules';

// The phones' zoom: the recognisers' events, as the gesture library's test tools send them.

const box = { width: 300, height: 600 };
const testID = 'picture_layer';

/** What the stacked transforms of the content do to a point: a scale, then an offset. */
function transform() {
  const style = StyleSheet.flatten(screen.getByTestId(`${testID}_content`).props.style);
  let scale = 1;
  let x = 0;
  let y = 0;
  // A transform list acts on a point from its last entry to its first, hence the reversal: a scale
  // also multiplies the offsets gathered so far, a translation only adds. With x 50, y 100 and
  // scale 2 at the end of the list, the scale meets zero offsets and the result is scale 2 at (50,
  // 100).
  for (const part of [...(style.transform ?? [])].reverse() as Record<string, number>[]) {
    if ('scale' in part) {
      scale *= part.scale ?? 1;
      x *= part.scale ?? 1;
      y *= part.scale ?? 1;
    }
    x += part.translateX ?? 0;
    y += part.translateY ?? 0;
  }
  const round = (value: number) => Math.round(value * 1000) / 1000;
  return { scale: round(scale), x: round(x), y: round(y) };
}

const gesture = (name: 'pinch' | 'pan' | 'double_tap') => getByGestureTestId(`${testID}_${name}`);

const tree = (picture: typeof box) => (
  <GestureHandlerRootView>
    <ZoomArea testID={testID} maxScale={5} picture={picture}>
      {null}
    </ZoomArea>
  </GestureHandlerRootView>
);

let shownPicture = box;

async function renderArea(picture = box) {
  shownPicture = picture;
  await render(tree(picture));
  // No real layout happens here, and the zoom starts with a box of 0 by 0. Without this event
  // focal points would be measured from the corner instead of the centre.
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...box } },
  });
}

/** A native-driven value reaches the rendered props on the next render. */
async function settle() {
  await screen.rerender(tree(shownPicture));
}

async function pinch(focal: { x: number; y: number }, scale: number) {
  await act(() =>
    fireGestureHandler(gesture('pinch'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, focalX: focal.x, focalY: focal.y, scale: 1 },
      { state: State.END, focalX: focal.x, focalY: focal.y, scale },
    ]),
  );
  await settle();
}

async function pan(x: number, y: number) {
  await act(() =>
    fireGestureHandler(gesture('pan'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.END, translationX: x, translationY: y },
    ]),
  );
  await settle();
}

async function doubleTap(x: number, y: number) {
  await act(() =>
    fireGestureHandler(gesture('double_tap'), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]),
  );
  await settle();
}

// Jest has no native animation driver: here a settle lands at once, where the phone animates it.
let timing: jest.SpyInstance;
beforeEach(() => {
  timing = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    start: (done) => {
      (value as Animated.Value).setValue(config.toValue as number);
      // The zoom area forgets a settle only when told it has finished; otherwise the next gesture
      // would stop it as if it were still running.
      done?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  }));
});

afterEach(() => {
  timing.mockRestore();
});

it('shows the whole picture at first', async () => {
  await renderArea();
  expect(transform()).toEqual({ scale: 1, x: 0, y: 0 });
});

it('rests a pinch about where the fingers started', async () => {
  await renderArea();
  // A point p from the centre stays still when the offset is p times (1 - scale): -50 * (1 - 2) =
  // 50 and -100 * (1 - 2) = 100.
  await pinch({ x: 100, y: 200 }, 2);
  // The point at (100, 200) lay 50 left of and 100 above the centre; it stays there.
  expect(transform()).toEqual({ scale: 2, x: 50, y: 100 });
});

it.each([
  { case: 'below the whole picture', spread: 0.2, scale: 1 },
  { case: 'past the largest scale', spread: 40, scale: 5 },
])('springs back from $case', async ({ spread, scale }) => {
  await renderArea();
  // Pinching at the centre of the box adds no offset, so only the scale is put to the test.
  await pinch({ x: 150, y: 300 }, spread);
  expect(transform()).toEqual({ scale, x: 0, y: 0 });
});

it('double tap zooms in at the tapped point and back out', async () => {
  await renderArea();
  await doubleTap(75, 150);
  // The tap lies 75 left of and 150 above the centre: -75 * (1 - 2.5) = 112.5 and -150 * (1 - 2.5)
  // = 225.
  expect(transform()).toEqual({ scale: doubleTapScale, x: 112.5, y: 225 });
  await doubleTap(75, 150);
  expect(transform()).toEqual({ scale: 1, x: 0, y: 0 });
});

it.each([
  { case: 'a picture as tall as the box', picture: box, rest: { x: 225, y: 450 } },
  // Square: 300 x 300 in the box, 2.5 times that overhangs 225 across but only 75 down.
  { case: 'a square picture', picture: { width: 1000, height: 1000 }, rest: { x: 225, y: 75 } },
])('pans $case no further than its edges', async ({ picture, rest }) => {
  await renderArea(picture);
  // Zooming at the centre leaves the offset at zero, so the pan alone decides where the picture
  // ends. A full-height picture becomes 750 x 1500, which overhangs the box by 225 and 450 on each
  // side.
  await doubleTap(150, 300);
  await pan(2000, 1000);
  expect(transform()).toEqual({ scale: doubleTapScale, ...rest });
});

it('leaves a one-finger drag on the whole picture to the page, and takes it once zoomed', async () => {
  await renderArea();
  expect(gesture('pan').config.minPointers).toBe(2);
  await doubleTap(150, 300);
  // The zoom reports its new state to the component, whose next render sets up the pan with one
  // finger.
  expect(gesture('pan').config.minPointers).toBe(1);
});

it('drives every frame natively: gesture updates and the settle alike', async () => {
  await renderArea();
  for (const name of ['pinch', 'pan'] as const) {
    expect(gesture(name).config.useAnimated).toBe(true);
    expect(gesture(name).config.onUpdate).toHaveProperty('__isNative', true);
  }
  await pinch({ x: 150, y: 300 }, 3);
  expect(timing).toHaveBeenCalled();
  // Each call counts: a value once handed to the native driver cannot be animated from JavaScript
  // afterwards.
  for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(true);
});
