/*
 * Drives the crop step through a real session and a fake picture source, from asking for a crop to
 * the promise that yields its path. The crop is asked for inside `act`, so that the opened picture
 * reaches the screen. A stage size is then reported by hand, because the frame needs both before
 * it is drawn and Done can be pressed. The recorded cuts and releases tell what became of the
 * picture.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { translated } from '@/testing/translations';
import type { Rect } from './preview_crop_geometry';
import { PreviewCropOverlay } from './preview_crop_overlay';
import type { CropPicture, OpenCropPicture } from './preview_crop_picture';
import { PreviewCropSession } from './preview_crop_session';

/** A 1200 × 2000 picture at every path but "/broken.png"; records what was cut and freed. */
function pictures() {
  const cuts: Rect[] = [];
  const released: string[] = [];
  const open: OpenCropPicture = (path) => {
    if (path === '/broken.png') return Promise.resolve(undefined);
    const picture: CropPicture = {
      uri: `blob:${path}`,
      size: { width: 1200, height: 2000 },
      crop: (region) => {
        cuts.push(region);
        return Promise.resolve('/preview/9/cropped.jpg');
      },
      release: () => void released.push(path),
    };
    return Promise.resolve(picture);
  };
  return { open, cuts, released };
}

async function renderOverlay() {
  const session = new PreviewCropSession();
  const tools = pictures();
  await render(await translated(<PreviewCropOverlay session={session} openPicture={tools.open} />));
  return { session, ...tools };
}

/** The stage is laid out with room for the picture at a quarter of its size. */
async function layOut() {
  // Less 16 of padding on each side, 332 × 532 leaves 300 × 500, which is 1200 × 2000 at a
  // quarter. Without this event the step has no stage size and keeps showing its spinner.
  await fireEvent(screen.getByTestId('crop_stage'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 332, height: 532 } },
  });
}

it('shows nothing until a crop is asked for, then the title and the frame', async () => {
  const { session } = await renderOverlay();
  expect(screen.queryByTestId('crop_step')).not.toBeOnTheScreen();
  await act(async () => {
    void session.crop('/preview/1/photo.png', 'Edit reference image');
  });
  await layOut();
  expect(screen.getByText('Edit reference image')).toBeOnTheScreen();
  expect(screen.getByTestId('crop_frame')).toBeOnTheScreen();
  expect(screen.getByTestId('crop_cancel')).toHaveTextContent('Cancel');
  expect(screen.getByTestId('crop_done')).toHaveTextContent('OK');
});

// In the 300 × 500 picture the full-height 9:16 frame is 281.25 wide and starts 9.375 from the
// left. Times four that is 1125 and 37.5, and the latter is cut as 38.
it.each([
  {
    ending: 'Done cuts the framed 9:16 region and yields the kept file',
    path: '/preview/1/photo.png',
    press: 'crop_done',
    expected: '/preview/9/cropped.jpg',
    cuts: [{ x: 38, y: 0, width: 1125, height: 2000 }],
  },
  {
    ending: 'Cancel yields nothing',
    path: '/preview/1/photo.png',
    press: 'crop_cancel',
    expected: undefined,
    cuts: [],
  },
  {
    ending: 'a file that is no picture yields nothing, without a step to close',
    path: '/broken.png',
    press: undefined,
    expected: undefined,
    cuts: [],
  },
])('$ending', async ({ path, press, expected, cuts }) => {
  const { session, cuts: made, released } = await renderOverlay();
  // A marker other than undefined, so an ending that expects undefined cannot pass unless the
  // crop's own promise took its place.
  let result: Promise<string | undefined> = Promise.resolve('not asked');
  await act(async () => {
    result = session.crop(path, 'Edit reference image');
  });
  if (press) {
    await layOut();
    await userEvent.press(screen.getByTestId(press));
  }
  await expect(result).resolves.toBe(expected);
  expect(made).toEqual(cuts);
  expect(screen.queryByTestId('crop_step')).not.toBeOnTheScreen();
  // The decoded picture is freed with the step, whichever way it ended.
  expect(released).toEqual(press ? [path] : []);
});

it('takes the crops asked together one after the other', async () => {
  const { session } = await renderOverlay();
  let first: Promise<string | undefined> = Promise.resolve('not asked');
  let second: Promise<string | undefined> = Promise.resolve('not asked');
  await act(async () => {
    first = session.crop('/preview/1/a.png', 'First');
    second = session.crop('/preview/2/b.png', 'Second');
  });
  expect(screen.getByText('First')).toBeOnTheScreen();
  // Cancel needs no frame, so the first crop can be closed before any layout.
  await userEvent.press(screen.getByTestId('crop_cancel'));
  await expect(first).resolves.toBeUndefined();
  expect(screen.getByText('Second')).toBeOnTheScreen();
  // The second request gets a fresh step that knows no stage size, so the layout is reported
  // again.
  await layOut();
  await userEvent.press(screen.getByTestId('crop_done'));
  await expect(second).resolves.toBe('/preview/9/cropped.jpg');
});
