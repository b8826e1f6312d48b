/*
 * Tests the making of a timelapse apart from any cubit: addresses go in, and a GIF or 'too_few'
 * comes out. `services` supplies a loader that rejects for missing pictures and a fake decoder,
 * and both note what they were asked for. The finished GIF is parsed again, so frames, delays and
 * size are checked on the real bytes.
 */
import { FakePicturePixels } from '@/platform/picture_pixels/fake';
import type { CheckedPicture } from '@/platform/sharing/types';
import { readGif } from '@/testing/gif_reader';
import { makeTimelapse, timelapseAddresses } from './timelapse';

const jpeg = { extension: 'jpg', mimeType: 'image/jpeg' } as const;
/** Picture n of a drawing: its last byte is its shade, which the fake pixels paint. */
const address = (n: number) => `https://x/drawing/${n}.jpg`;
const shadeOf = (url: string) => Number(/(\d+)\.jpg$/.exec(url)?.[1] ?? 0);

function services(gone: readonly number[] = []) {
  const pixels = new FakePicturePixels();
  const asked: string[] = [];
  return {
    pixels,
    asked,
    load: (url: string): Promise<CheckedPicture> => {
      asked.push(url);
      // One failed load must not fail the whole: the picture is skipped and the others are still
      // shown.
      if (gone.includes(shadeOf(url))) return Promise.reject(new Error('HTTP 404'));
      return Promise.resolve({ bytes: new Uint8Array([0xff, 0xd8, shadeOf(url)]), kind: jpeg });
    },
    // Resolves at once, so the tests spend no time in the pauses.
    pause: () => Promise.resolve(),
  };
}

it('makes a looping GIF, 288 wide, half a second a picture and the last held two', async () => {
  const progress: number[] = [];
  const made = await makeTimelapse([1, 2, 3, 4].map(address), services(), (p) => progress.push(p));
  if (made.kind !== 'made') throw new Error(`no timelapse: ${made.kind}`);
  const gif = readGif(made.gif);
  expect(gif).toMatchObject({ width: 288, height: 512, loops: 0 });
  // One pass through these four pictures lasts 3 × 500 + 2000 = 3500 ms.
  expect(gif.frames.map((frame) => frame.delayMs)).toEqual([500, 500, 500, 2000]);
  expect(made.frames).toBe(4);
  // It only grows, and ends whole.
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
  expect(progress.at(-1)).toBe(1);
});

// Each row gives the pictures drawn, those gone and those expected. With [1, 2, 3] drawn and [1,
// 2] gone, one picture is left, which is below the two a timelapse needs.
it.each<[string, number[], number[], number[] | 'too_few']>([
  ['in the order they arrived', [3, 1, 2], [], [3, 1, 2]],
  ['without the pictures the service no longer has', [1, 2, 3, 4, 5], [2, 4], [1, 3, 5]],
  ['a repeated picture once', [1, 1, 1, 2, 2, 3], [], [1, 2, 3]],
  ['not of one picture left', [1, 2, 3], [1, 2], 'too_few'],
  ['not of none', [1, 2], [1, 2], 'too_few'],
  ['not of a drawing of one picture', [7], [], 'too_few'],
])('shows the pictures %s', async (_, drawing, gone, shown) => {
  const fakes = services(gone);
  const made = await makeTimelapse(drawing.map(address), fakes);
  if (shown === 'too_few') {
    expect(made.kind).toBe('too_few');
    return;
  }
  if (made.kind !== 'made') throw new Error('no timelapse');
  expect(fakes.pixels.decoded).toEqual(shown);
  expect(readGif(made.gif).frames).toHaveLength(shown.length);
});

it('leaves out a picture that cannot be read as one', async () => {
  const fakes = services();
  fakes.pixels.unreadable.add(2);
  const made = await makeTimelapse([1, 2, 3].map(address), fakes);
  // Any other outcome counts as 0 frames, so it fails the comparison with 2.
  expect(made.kind === 'made' ? readGif(made.gif).frames.length : 0).toBe(2);
});

it('stops when its screen goes', async () => {
  const controller = new AbortController();
  const fakes = services();
  const made = makeTimelapse(
    [1, 2, 3, 4].map(address),
    fakes,
    (done) => {
      // Aborts from within the progress callback, which places the stop in the middle of the work
      // without relying on time.
      if (done >= 0.25) controller.abort();
    },
    controller.signal,
  );
  await expect(made).rejects.toThrow();
  // The abort has to prevent later loads, not merely discard the finished GIF.
  expect(fakes.asked.length).toBeLessThan(4);
});

it('drops repeats that follow each other only', () => {
  // The second 'a' follows an equal address and goes; the last one follows 'b' and stays, since
  // the drawing did return to it.
  expect(timelapseAddresses(['a', 'a', 'b', 'a'])).toEqual(['a', 'b', 'a']);
});
