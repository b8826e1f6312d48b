/*
 * Runs the same three tests on the controllers of both lists, the favourites and the history. A
 * case builds its controller either over a bare read function, to script answers and failures, or
 * over a real `Repository` on in-memory storage, so that the decoding of stored text takes part
 * too. `setUp` attaches its recorders before the test calls `load`, and the tests then compare
 * what was recorded. Signals are compared only after `flush`, so one that arrives later than the
 * states is still seen.
 */
import type { GeneratedItem } from '@/model/entity/response/generated_item';
import type { ImageItem } from '@/model/entity/response/image_item';
import { MemoryStorage } from '@/platform/storage/fake';
import { Preferences } from '@/model/repository/preferences';
import { Repository, type StoredList } from '@/model/repository/repository';
import { TalloClient } from '@/model/repository/service/tallo_client';
import { FakeCrashReports } from '@/platform/crash_reports/fake';
import { fakeFiles } from '@/platform/files/fake';
import { drawing, picture } from '@/testing/list_entries';
import { storedList } from '@/testing/stored_list';
import type { MessageSignal } from '@/page/component/picture/picture_download';
import { FavoriteCubit } from '@/page/favorite/cubit/favorite_cubit';
import { FavoriteErrorSignal } from '@/page/favorite/cubit/favorite_signal';
import { GeneratedCubit } from '@/page/generated/cubit/generated_cubit';
import { GeneratedErrorSignal } from '@/page/generated/cubit/generated_signal';
import type { StoredListCubit, StoredListServices } from './stored_list_cubit';
import type { StoredListSignal } from './stored_list_signal';

type Entry = ImageItem | GeneratedItem;

/** One stored list as its screen's controller reads it. */
interface ListCase<T extends Entry> {
  readonly name: string;
  readonly key: string;
  readonly newest: T;
  readonly oldest: T;
  /**
   * The class is kept beside the data because each list alerts with its own signal class, which
   * the tests build for comparison and check with `toBeInstanceOf`.
   */
  readonly ErrorSignal: MessageSignal<StoredListSignal>;
  // A method, so that each list's case fits the table of both.
  cubit(read: () => Promise<StoredList<T>>, services: StoredListServices): StoredListCubit<T>;
  /**
   * Goes through the repository, so the text under `key` is parsed entry by entry; `cubit` skips
   * that step and takes a finished list.
   */
  cubitOver(repository: Repository, services: StoredListServices): StoredListCubit<T>;
}

const favourites: ListCase<ImageItem> = {
  name: 'the favourites',
  key: 'favorite_image_items',
  newest: picture('newest'),
  oldest: picture('oldest'),
  ErrorSignal: FavoriteErrorSignal,
  // The controller gets an object with the one read method and nothing else, so a test decides
  // each answer without any storage.
  cubit: (read, services) => new FavoriteCubit({ getFavoriteImageItems: read }, services),
  cubitOver: (repository, services) => new FavoriteCubit(repository, services),
};

const history: ListCase<GeneratedItem> = {
  name: 'the history',
  key: 'generated_image_items',
  newest: drawing('newest'),
  oldest: drawing('oldest'),
  ErrorSignal: GeneratedErrorSignal,
  cubit: (read, services) => new GeneratedCubit({ getGeneratedItems: read }, services),
  cubitOver: (repository, services) => new GeneratedCubit(repository, services),
};

/**
 * TypeScript compares the parameters of methods in both directions, which lets a case of one
 * record type stand in a table of the union.
 */
const lists: ListCase<Entry>[] = [favourites, history];

/**
 * Must be called before `load`: the state a controller starts with is not recorded, so the first
 * recorded state is the one `load` emits. Only `isLoading` and `items` are copied, which leaves
 * `query` and `shown` out of the comparisons.
 */
function setUp(cubit: StoredListCubit<Entry>) {
  const states: { isLoading: boolean; items: readonly Entry[] }[] = [];
  cubit.subscribe(() =>
    states.push({ isLoading: cubit.state.isLoading, items: cubit.state.items }),
  );
  // Each signal with whether the busy layer was still up when it arrived.
  const signals: { signal: StoredListSignal; isLoading: boolean }[] = [];
  // The loading flag is sampled inside the listener, at the moment of arrival; reading it after
  // the test's waits would not prove that the busy layer went before the alert came.
  cubit.signal.listen((signal) => signals.push({ signal, isLoading: cubit.state.isLoading }));
  return { cubit, states, signals };
}

/**
 * Wraps the key instead of looking it up, so an expected `t(system_error_message)` proves that the
 * message passed through the translation.
 */
const services: StoredListServices = { translate: (key) => `t(${key})` };

/**
 * A timer callback runs after the promise callbacks already queued, so signals delivered through
 * promises have arrived when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe.each(lists)('$name', (list) => {
  const { newest, oldest, ErrorSignal } = list;

  test('load shows the busy layer, then the list in stored order in one state', async () => {
    const { cubit, states, signals } = setUp(
      list.cubit(() => Promise.resolve(storedList([newest, oldest])), services),
    );

    await cubit.load();

    // Two states exactly: the first emission sets only the flag, and the second clears it and
    // brings the entries together, so no state shows the list under a busy layer or an empty grid
    // without one.
    expect(states).toEqual([
      { isLoading: true, items: [] },
      { isLoading: false, items: [newest, oldest] },
    ]);
    await flush();
    expect(signals).toEqual([]);
  });

  test('a failed reload clears the busy layer, keeps the grid and alerts', async () => {
    // The answers are used up in order: the first `load` gets two entries, the second fails with
    // the kind of error `JSON.parse` throws.
    const read = jest
      .fn<Promise<StoredList<Entry>>, []>()
      .mockResolvedValueOnce(storedList([newest, oldest]))
      .mockRejectedValueOnce(new SyntaxError('Unexpected token'));
    const { cubit, states, signals } = setUp(list.cubit(read, services));
    await cubit.load();

    await cubit.load();
    await flush();

    // The failing `load` copies the state with only `isLoading` changed, so the two entries of the
    // first read are still there.
    expect(states.at(-1)).toEqual({ isLoading: false, items: [newest, oldest] });
    expect(signals).toEqual([
      { signal: new ErrorSignal('t(system_error_message)'), isLoading: false },
    ]);
    // `toEqual` ignores an object's class, so the class needs a check of its own.
    expect(signals[0]?.signal).toBeInstanceOf(ErrorSignal);
  });

  test('unreadable stored entries: the others are shown, one alert per opening, the store untouched', async () => {
    // The outer array is valid JSON with three strings in it. The first string is no JSON, the
    // second is a full record, and the third is JSON without the rest of a record's fields: one
    // entry to show and two unreadable.
    const stored = JSON.stringify(['{not json', JSON.stringify(newest.toJson()), '{"id":"x"}']);
    const storage = new MemoryStorage({ [list.key]: stored });
    const unusedHttp = { send: () => Promise.reject(new Error('no service in this test')) };
    const crashReports = new FakeCrashReports();
    const repository = new Repository(
      new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
      Preferences.open(storage),
      crashReports,
    );
    const { cubit, states, signals } = setUp(list.cubitOver(repository, services));

    await cubit.load();
    // The second read meets the same two unreadable entries, but the controller remembers that it
    // has alerted, so one signal is expected for both reads.
    await cubit.load();
    await flush();

    expect(states.at(-1)).toEqual({ isLoading: false, items: [newest] });
    expect(signals).toEqual([
      { signal: new ErrorSignal('t(system_error_message)'), isLoading: false },
    ]);
    // The repository reports as well, with the key and the number of unreadable entries but not
    // their content; two reads leave one report.
    expect(crashReports.reports.map((report) => report.information)).toEqual([
      [`key: ${list.key}`, 'unreadable entries: 2'],
    ]);
    // The raw text must be the same and no write may have happened: storing the list again without
    // its unreadable entries would lose them for good.
    expect(storage.values.get(list.key)).toBe(stored);
    expect(storage.writes).toBe(0);
  });
});
