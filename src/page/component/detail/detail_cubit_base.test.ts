// What the two detail controllers share, checked on both: zoom mode and saving the picture.
import { GeneratedItem } from '@/model/entity/response/generated_item';
import { ImageItem } from '@/model/entity/response/image_item';
import { DetailCubit } from '@/page/detail/cubit/detail_cubit';
import { DetailErrorSignal } from '@/page/detail/cubit/detail_signal';
import { GeneratedDetailCubit } from '@/page/generated_detail/cubit/generated_detail_cubit';
import { GeneratedDetailErrorSignal } from '@/page/generated_detail/cubit/generated_detail_signal';
import type { DetailCubitServices } from './detail_cubit_base';
import {
  fakeTranslate,
  favoritesKey,
  historyKey,
  recordedDownload,
  repositoryOver,
  storeWith,
} from '@/testing/detail_testing';

/**
 * The two addresses differ, so the fetched list shows which of them a save used.
 */
const castle = new ImageItem(
  'castle',
  'prompt of castle',
  'https://x/castle.jpg',
  'https://x/castle_small.jpg',
  512,
  768,
);
const fox = new GeneratedItem(
  'fox',
  'a fox',
  'Watercolor',
  'a fox, watercolor, soft light',
  'https://x/fox.jpg',
  '2026-12-19T10:00:00.000',
);

/**
 * Lets one set of tests run on both controllers, hiding that one takes the picture's address as an
 * argument and the other finds it in its own item.
 */
interface Twin {
  readonly name: string;
  readonly item: { readonly src: string };
  /** The page's controller, and its save as the page's view starts it. */
  open(services: DetailCubitServices): {
    cubit: DetailCubit | GeneratedDetailCubit;
    download: () => Promise<void>;
  };
}

const twins: Twin[] = [
  {
    name: 'the image detail page',
    item: castle,
    open: (services) => {
      const cubit = new DetailCubit(repositoryOver(storeWith(favoritesKey, [])), castle, services);
      // The view hands in the full-size address.
      return { cubit, download: () => cubit.download(castle.src) };
    },
  },
  {
    name: 'the generated detail page',
    item: fox,
    open: (services) => {
      const cubit = new GeneratedDetailCubit(
        repositoryOver(storeWith(historyKey, [])),
        fox,
        services,
      );
      return { cubit, download: () => cubit.download() };
    },
  },
];

/**
 * Opens a fresh controller over an empty store and attaches the recorders before anything runs, so
 * no state change or signal is missed. The returned arrays are live and fill up as the test goes
 * on. No notices are passed, so nothing told in one test carries over to the next.
 */
function setUp(twin: Twin, isSuccess: boolean) {
  const download = recordedDownload(isSuccess);
  const opened = twin.open({ translate: fakeTranslate, pictureDownload: download.services });
  const { cubit } = opened;
  const loading: boolean[] = [];
  cubit.subscribe(() => loading.push(cubit.state.isLoading));
  const signals: unknown[] = [];
  cubit.signal.listen((signal) => {
    // Both error signal classes carry a message; any other signal is noted as "unknown", which
    // makes the exact comparison of signals fail.
    const isMessage =
      signal instanceof DetailErrorSignal || signal instanceof GeneratedDetailErrorSignal;
    signals.push(isMessage ? signal.message : 'unknown');
  });
  return { ...opened, fetched: download.fetched, saved: download.saved, loading, signals };
}

// Microtasks queued with queueMicrotask stay real, so work scheduled that way runs without the
// fake clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe.each(twins)('$name', (twin) => {
  it.each([
    { isSuccess: true, message: 't:download_success_message' },
    { isSuccess: false, message: 't:download_fail_message' },
  ])('saves the picture of its item and tells $message', async ({ isSuccess, message }) => {
    const { download, fetched, saved, loading, signals } = setUp(twin, isSuccess);
    await download();
    // Moving the clock by 0 ms runs timers already due and lets pending promise callbacks finish
    // before the lists are compared.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetched).toEqual([twin.item.src]);
    // Holds in the failing case too: one save is attempted, and only the message differs.
    expect(saved).toHaveLength(1);
    expect(signals).toEqual([message]);
    // Exactly two state changes are expected, busy and then idle, whether the save succeeds or
    // fails.
    expect(loading).toEqual([true, false]);
  });

  it('switches zoom mode on and off, keeping the item', () => {
    const { cubit } = setUp(twin, true);
    cubit.setGestureMode(true);
    expect(cubit.state).toMatchObject({ isGestureMode: true, isLoading: false, item: twin.item });
    cubit.setGestureMode(false);
    expect(cubit.state.isGestureMode).toBe(false);
  });
});
