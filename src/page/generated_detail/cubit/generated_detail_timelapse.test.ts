/*
 * Runs the timelapse through the detail cubit, from a stored replay of four pictures to the signal
 * that carries the GIF. `setUp` loads the replay first and only then starts recording progress and
 * signals, so these hold nothing but what the test itself causes. Fetching, decoding and the photo
 * library are fakes, and the pictures listed in `gone` answer 404.
 */
import { GeneratedItem } from '@/model/entity/response/generated_item';
import { FakeMediaLibrary } from '@/platform/media_library/fake';
import { FakePicturePixels } from '@/platform/picture_pixels/fake';
import { MemoryStorage } from '@/platform/storage/fake';
import { fakeTranslate, historyKey, recordText, repositoryOver } from '@/testing/detail_testing';
import { readGif } from '@/testing/gif_reader';
import { GeneratedDetailCubit } from './generated_detail_cubit';
import {
  GeneratedDetailErrorSignal,
  GeneratedDetailTimelapseSignal,
  type GeneratedDetailSignal,
} from './generated_detail_signal';

const frame = (n: number) => `https://x/fox/${n}.jpg`;
/**
 * The entry's own address is the replay's last, `frame(4)`, which is how the cubit knows for which
 * picture to use a kept copy.
 */
const fox = new GeneratedItem(
  'fox',
  'a fox',
  'Oil',
  'a fox, oil',
  frame(4),
  '2026-12-19T10:00:00.000',
);

/** The history entry with its replay, and a service that still has the pictures not `gone`. */
async function setUp(gone: readonly number[] = []) {
  const storage = new MemoryStorage({
    [historyKey]: JSON.stringify([recordText(fox)]),
    generated_replay_addresses: JSON.stringify([
      JSON.stringify({ id: fox.id, date: fox.date, urls: [1, 2, 3, 4].map(frame) }),
    ]),
  });
  const pixels = new FakePicturePixels();
  const mediaLibrary = new FakeMediaLibrary({ isSuccess: true });
  const fetched: string[] = [];
  const cubit = new GeneratedDetailCubit(repositoryOver(storage), fox, {
    translate: fakeTranslate,
    picturePixels: pixels,
    pictureDownload: {
      fetch: (url) => {
        fetched.push(url);
        // The number in the address becomes the last byte of the answer, and the fake decoder
        // reports it in `decoded`: `3.jpg` is seen there as 3.
        const n = Number(/(\d+)\.jpg$/.exec(url)?.[1]);
        return Promise.resolve(
          gone.includes(n)
            ? new Response('gone', { status: 404 })
            : new Response(new Uint8Array([0xff, 0xd8, 0xff, n])),
        );
      },
      mediaLibrary,
      // Months count from zero, so 11 is December; the saved name below is built from this moment.
      now: () => new Date(2026, 11, 19, 9, 5, 3, 42),
    },
  });
  // Without this the replay in the state would still be empty, and `makeTimelapse` would have no
  // pictures to work on.
  await cubit.load();
  const progress: (number | undefined)[] = [];
  cubit.subscribe(() => progress.push(cubit.state.timelapseProgress));
  const signals: GeneratedDetailSignal[] = [];
  cubit.signal.listen((signal) => signals.push(signal));
  return { cubit, pixels, mediaLibrary, fetched, progress, signals };
}

/**
 * A timer callback runs after the microtasks already queued, so signals on their way have arrived
 * by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

it('makes the timelapse with its progress told, then hands the GIF over', async () => {
  const { cubit, progress, signals, pixels } = await setUp();
  await cubit.makeTimelapse();
  await settled();
  expect(progress[0]).toBe(0);
  // The progress is cleared before the outcome is signalled, so the page is no longer busy when it
  // hears of the GIF.
  expect(progress.at(-1)).toBeUndefined();
  expect(progress.filter((p) => p !== undefined && p > 0 && p < 1).length).toBeGreaterThan(2);
  const [signal] = signals;
  if (!(signal instanceof GeneratedDetailTimelapseSignal)) throw new Error('no timelapse');
  expect(readGif(signal.gif).frames.map((f) => f.delayMs)).toEqual([500, 500, 500, 2000]);
  expect(pixels.decoded).toEqual([1, 2, 3, 4]);
});

it('takes the final picture from its kept copy when the service no longer has it', async () => {
  const { cubit, signals, pixels, fetched } = await setUp([4]);
  // The byte 44 marks the kept copy: finding it in `decoded` instead of 4 proves which source was
  // used.
  await cubit.makeTimelapse(() => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff, 44])));
  await settled();
  expect(signals[0]).toBeInstanceOf(GeneratedDetailTimelapseSignal);
  expect(pixels.decoded).toEqual([1, 2, 3, 44]);
  expect(fetched).not.toContain(frame(4));
});

it('tells the user when fewer than two pictures are left', async () => {
  // Only picture 4 can still be fetched, and one picture makes no timelapse.
  const { cubit, signals } = await setUp([1, 2, 3]);
  await cubit.makeTimelapse();
  await settled();
  expect(
    signals.map((s) => (s instanceof GeneratedDetailErrorSignal ? s.message : s.kind)),
  ).toEqual(['t:timelapse_too_few_message']);
  expect(cubit.state.timelapseProgress).toBeUndefined();
});

it('makes one at a time', async () => {
  const { cubit, signals } = await setUp();
  const first = cubit.makeTimelapse();
  // The first call sets the progress to 0 before it first waits, so this one finds a making under
  // way and returns at once.
  await cubit.makeTimelapse();
  await first;
  await settled();
  expect(signals).toHaveLength(1);
});

it('saves the GIF to the photo library under the saved pictures’ name', async () => {
  const { cubit, signals, mediaLibrary } = await setUp();
  await cubit.makeTimelapse();
  const [made] = signals;
  if (!(made instanceof GeneratedDetailTimelapseSignal)) throw new Error('no timelapse');
  // The GIF is passed in the place of a kept copy, so it takes the same path as any saved picture,
  // name included.
  await cubit.saveTimelapse(made.gif);
  await settled();
  expect(mediaLibrary.savedImages.map(({ bytes, name }) => [bytes, name])).toEqual([
    [made.gif, 'ai_2026-12-19T09:05:03.042'],
  ]);
  // A finished save is told through the same alert signal as a failure, hence the class named
  // here.
  expect((signals[1] as GeneratedDetailErrorSignal).message).toBe('t:download_success_message');
});

it('stops, telling nothing, when its page closes', async () => {
  const { cubit, signals } = await setUp();
  // Catching at once turns the rejection into a value, so it is not left unhandled while the page
  // closes.
  const making = cubit.makeTimelapse().catch((error: unknown) => error);
  cubit.close();
  // Leaving the page rejects the call rather than ending it quietly; the missing signals below
  // show that the user hears nothing.
  expect(await making).toBeInstanceOf(Error);
  await settled();
  expect(signals).toEqual([]);
});
