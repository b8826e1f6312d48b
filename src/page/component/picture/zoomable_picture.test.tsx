/*
 * Drives a rendered `ZoomablePicture` through synthetic responder, layout, load and error events
 * under a fake clock, then reads back what it draws. The zoom tests share one route: render,
 * report the box size and the picture size, put fingers down, move, lift, let the animation run,
 * and compare the transform taken from the content view's style. Layout has to come before any
 * gesture, because points are measured from the box centre and a changed box size resets the
 * transform. The loading tests send the image view's own events, or none, and look at which layers
 * and which status are on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import en from '@assets/translations/en.json';
import { pictureLoadBoundMs } from './picture_attempt';
import { pictureFailedText } from './picture_failure';
import { ZoomablePicture } from './zoomable_picture';
import { doubleTapScale } from './zoom_rules';

// These are the preview's gestures: responder touches and the wheel.
jest.mock('./zoom_area', () => jest.requireActual('./zoom_area.tsx'));

// The spinner is named from the translation tables.

const a = 'https://pictures.test/a.png';
const b = 'https://pictures.test/b.png';

// The box lies 100 points down the page: gestures arrive in page coordinates.
const boxTop = 100;
/**
 * Also the default size of a loaded picture, so that picture fills the box exactly and can't pan
 * at scale 1.
 */
const box = { width: 300, height: 600 };

type Point = readonly [number, number];

/**
 * Points are given in box coordinates; only the page position carries the offset. On grant the
 * page position minus the location gives an origin of (0, 100), which brings later touches back to
 * these same numbers. An empty list gives an event without coordinates, enough for a release.
 */
function touchEvent(points: readonly Point[]) {
  const touches = points.map(([x, y], identifier) => ({
    identifier,
    pageX: x,
    pageY: y + boxTop,
    locationX: x,
    locationY: y,
  }));
  const [first] = touches;
  return { nativeEvent: { ...first, touches, changedTouches: touches } };
}

const area = () => screen.getByTestId('picture_layer');

async function touch(...points: Point[]) {
  await fireEvent(area(), 'responderGrant', touchEvent(points));
}

/**
 * Takes absolute positions, not steps, and as many fingers as are down: with a different number
 * the gesture only regroups and the picture stays put.
 */
async function moveTo(...points: Point[]) {
  await fireEvent(area(), 'responderMove', touchEvent(points));
}

async function lift() {
  await fireEvent(area(), 'responderRelease', touchEvent([]));
}

/**
 * The clock stands still between touch and lift, so the press lasts 0 ms. The 50 ms afterwards
 * keep two calls in a row inside the 300 ms double-tap window.
 */
async function tap([x, y]: Point) {
  await touch([x, y]);
  await lift();
  await act(() => jest.advanceTimersByTime(50));
}

/**
 * Lifting only starts the animation, so a test reads the resting transform after this wait.
 */
async function settle() {
  await act(() => jest.advanceTimersByTime(500));
}

/**
 * The style holds one single-key object per transform step; merging them gives one record to read
 * from.
 */
function transform() {
  const style = StyleSheet.flatten(screen.getByTestId('picture_layer_content').props.style);
  const parts = Object.assign({}, ...(style.transform ?? [])) as Record<string, number>;
  return {
    scale: parts.scale ?? 1,
    x: parts.translateX ?? 0,
    y: parts.translateY ?? 0,
  };
}

const sources = () =>
  screen.getAllByTestId('zoomed_picture').map((picture) => picture.props.source[0].uri);

/**
 * Picks the view by address, since two layers can be drawn at once and only the current address
 * has load and error handlers.
 */
async function load(uri: string, size = box) {
  const [picture] = screen
    .getAllByTestId('zoomed_picture')
    .filter((node) => node.props.source[0].uri === uri);
  if (!picture) throw new Error(`${uri} is not drawn`);
  await fireEvent(picture, 'load', {
    nativeEvent: { cacheType: 'none', source: { url: uri, ...size, mediaType: null } },
  });
}

async function renderPicture(props: { uri?: string; showsLoadState?: boolean } = {}) {
  const view = await render(<ZoomablePicture uri={a} {...props} />);
  await fireEvent(area(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...box } } });
  await load(props.uri ?? a);
  return view;
}

beforeEach(() => {
  // The clock behind `Date.now()` is faked too, so tap timing depends only on how far a test
  // advances it.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('zoom and pan', () => {
  it('shows the whole picture at first', async () => {
    await renderPicture();
    expect(transform()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('pinches about the fingers, keeping the picture point under them', async () => {
    await renderPicture();
    // Fingers around (100, 200): spreading them from 100 to 200 points doubles the scale.
    await touch([50, 200], [150, 200]);
    await moveTo([0, 200], [200, 200]);
    // The centre never moved, so only the count of two fingers keeps this short gesture from being
    // taken as a tap.
    await lift();
    await settle();
    // The point at (100, 200) lay 50 left of and 100 above the centre; it must stay there.
    expect(transform()).toEqual({ scale: 2, x: 50, y: 100 });
  });

  it('turns a drag into a pinch when a second finger joins, and back when one lifts', async () => {
    await renderPicture();
    await touch([100, 300]);
    await fireEvent(
      area(),
      'responderStart',
      touchEvent([
        [100, 300],
        [200, 300],
      ]),
    );
    await moveTo([50, 300], [250, 300]);
    expect(transform()).toEqual({ scale: 2, x: 0, y: 0 });
    // Lifting one finger rebases the gesture on the remaining one at (250, 300) with scale 2, so
    // the next move pans by (40, 20) without a jump.
    await fireEvent(area(), 'responderEnd', touchEvent([[250, 300]]));
    await moveTo([290, 320]);
    expect(transform()).toEqual({ scale: 2, x: 40, y: 20 });
    await lift();
  });

  // Both pinches start 100 points apart around the box centre, so the offset stays 0. Closing to
  // 20 asks for 0.2 and is held at 0.75, then settles at 1; opening to 2300 asks for 23 and is
  // held at 6.25, then settles at 5.
  it.each([
    {
      case: 'below the whole picture',
      to: [
        [140, 300],
        [160, 300],
      ] as Point[],
      scale: 1,
    },
    {
      case: 'past the largest scale',
      to: [
        [-1000, 300],
        [1300, 300],
      ] as Point[],
      scale: 5,
    },
  ])('springs back from $case', async ({ to, scale }) => {
    await renderPicture();
    await touch([100, 300], [200, 300]);
    await moveTo(...to);
    await lift();
    await settle();
    expect(transform()).toEqual({ scale, x: 0, y: 0 });
  });

  it('pans a zoomed picture no further than its edges', async () => {
    await renderPicture();
    await tap([150, 300]);
    await tap([150, 300]);
    await settle();
    expect(transform()).toEqual({ scale: doubleTapScale, x: 0, y: 0 });

    await touch([150, 300]);
    await moveTo([250, 250]);
    expect(transform()).toEqual({ scale: doubleTapScale, x: 100, y: -50 });
    // Measured from the touch at 150, not from the last move: 2000 points across and 0 down. While
    // held, the picture shows 225 + 1775 * 0.35 = 846.25; the release brings it back to 225.
    await moveTo([2150, 300]);
    await lift();
    await settle();
    // 2.5 times 300 points wide in a 300-point box: 225 points to spare on either side.
    expect(transform()).toEqual({ scale: doubleTapScale, x: 225, y: 0 });
  });

  it('lets a picture narrower than the box move only as far as it overhangs', async () => {
    await renderPicture();
    // A square picture shows 300 x 300 in the box: zoomed 2.5 times it overhangs by 225
    // across but only 75 down, since the box is 600 high.
    await load(a, { width: 1000, height: 1000 });
    await tap([150, 300]);
    await tap([150, 300]);
    await settle();
    await touch([150, 300]);
    await moveTo([1150, 1300]);
    await lift();
    await settle();
    expect(transform()).toEqual({ scale: doubleTapScale, x: 225, y: 75 });
  });

  it('double tap zooms in at the tapped point and back out', async () => {
    await renderPicture();
    await tap([75, 150]);
    await tap([75, 150]);
    await settle();
    // The tap lies 75 left of and 150 above the centre, so the offset is 1.5 times that: 112.5 and
    // 225, both within reach.
    expect(transform()).toEqual({ scale: doubleTapScale, x: 112.5, y: 225 });
    await tap([75, 150]);
    await tap([75, 150]);
    await settle();
    expect(transform()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('takes two slow taps for two single taps', async () => {
    await renderPicture();
    await tap([75, 150]);
    // With the 50 ms inside `tap`, the taps are 450 ms apart, past the 300 ms window.
    await act(() => jest.advanceTimersByTime(400));
    await tap([75, 150]);
    await settle();
    expect(transform()).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('loading', () => {
  it('keeps the shown picture under a new address until that one has loaded', async () => {
    const view = await renderPicture();
    await view.rerender(<ZoomablePicture uri={b} />);
    expect(sources()).toEqual([a, b]);
    await load(b);
    expect(sources()).toEqual([b]);
  });

  it('shows nothing for a failed picture unless asked to show the load state', async () => {
    await render(<ZoomablePicture uri={a} />);
    expect(screen.queryByTestId('picture_load_spinner')).not.toBeOnTheScreen();
    await fireEvent(screen.getByTestId('zoomed_picture'), 'error', {
      nativeEvent: { error: 'offline' },
    });
    expect(screen.queryByText(pictureFailedText)).not.toBeOnTheScreen();
  });

  it('with the load state, offers to fetch a failed picture again', async () => {
    await render(<ZoomablePicture uri={a} showsLoadState />);
    expect(screen.getByTestId('picture_load_spinner')).toBeOnTheScreen();
    const first = screen.getByTestId('zoomed_picture');
    await fireEvent(first, 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.queryByTestId('picture_load_spinner')).not.toBeOnTheScreen();

    // Retrying raises the attempt count in the layer's key, from `#0` to `#1`, which makes React
    // mount a new view.
    await fireEvent.press(screen.getByText(pictureFailedText));
    expect(screen.queryByText(pictureFailedText)).not.toBeOnTheScreen();
    expect(screen.getByTestId('picture_load_spinner')).toBeOnTheScreen();
    // A new image view fetches it afresh.
    expect(screen.getByTestId('zoomed_picture')).not.toBe(first);
    await load(a);
    expect(screen.queryByTestId('picture_load_spinner')).not.toBeOnTheScreen();
  });

  it('with the load state, ends the spinner of a picture that never answers at the bound', async () => {
    jest.useFakeTimers();
    try {
      await render(<ZoomablePicture uri={a} showsLoadState />);
      // One millisecond short of the bound the spinner must still be there; the next one fires the
      // timer.
      await act(() => jest.advanceTimersByTimeAsync(pictureLoadBoundMs() - 1));
      expect(screen.getByTestId('picture_load_spinner')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.queryByTestId('picture_load_spinner')).not.toBeOnTheScreen();
      expect(screen.getByText(pictureFailedText)).toBeOnTheScreen();
      expect(screen.getByText(en.picture_retry_hint)).toBeOnTheScreen();
      await fireEvent.press(screen.getByText(pictureFailedText));
      expect(screen.getByTestId('picture_load_spinner')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  // No error event is sent: an address that isn't fetchable gets no image layer, and the failure
  // text shows from the first render.
  it.each([
    '//pictures.test/a.png',
    'file:///data/a.png',
    'data:image/png;base64,iVBORw0KGgo=',
    'a.png',
  ])('never fetches %s: with the load state it is a failed picture', async (uri) => {
    await render(<ZoomablePicture uri={uri} showsLoadState />);
    expect(screen.queryByTestId('zoomed_picture')).not.toBeOnTheScreen();
    expect(screen.getByText(pictureFailedText)).toBeOnTheScreen();
  });
});
