/*
 * Checks how FavoriteCubit loads the stored favourites: the states it emits, the alerts it signals
 * and what stays in storage. Two cases give setUp a stub with ready answers; the last builds a
 * real Repository over memory storage, so that unreadable entries are met in the reading itself.
 * Signals are checked after flush, because they can arrive later than the states.
 */
import { ImageItem } from '../../../model/entity/response/image_item';
import { MemoryStorage } from '../../../model/repository/memory_storage';
import { Preferences } from '../../../model/repository/preferences';
import { Repository } from '../../../model/repository/repository';
import { TalloClient } from '../../../model/repository/service/tallo_client';
import { FakeCrashReports } from '../../../platform/crash_reports/fake';
import { fakeFiles } from '../../../platform/files/fake';
import { FavoriteCubit, type FavoriteRepository } from './favorite_cubit';
import { FavoriteErrorSignal, type FavoriteSignal } from './favorite_signal';
import { storedList } from '../../../testing/stored_list';
import type { StoredList } from '../../../model/repository/repository';

const picture = (id: string) =>
  new ImageItem(id, `prompt ${id}`, `https://x/${id}.jpg`, `https://x/${id}_s.jpg`, 512, 640);
const newest = picture('newest');
const oldest = picture('oldest');

function setUp(repository: FavoriteRepository) {
  const cubit = new FavoriteCubit(repository, { translate: (key) => `t(${key})` });
  const states: { isLoading: boolean; items: readonly ImageItem[] }[] = [];
  // Subscribed before any load, so the busy state at its start is recorded as well.
  cubit.subscribe(() =>
    states.push({ isLoading: cubit.state.isLoading, items: cubit.state.items }),
  );
  // Each signal with whether the busy layer was still up when it arrived.
  const signals: { signal: FavoriteSignal; isLoading: boolean }[] = [];
  cubit.signal.listen((signal) => signals.push({ signal, isLoading: cubit.state.isLoading }));
  return { cubit, states, signals };
}

/**
 * Timers are real here: a zero timeout runs after the pending microtasks, so signals on their way
 * have landed.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

test('load shows the busy layer, then the favourites in stored order in one state', async () => {
  const { cubit, states, signals } = setUp({
    getFavoriteImageItems: () => Promise.resolve(storedList([newest, oldest])),
  });

  await cubit.load();

  expect(states).toEqual([
    { isLoading: true, items: [] },
    { isLoading: false, items: [newest, oldest] },
  ]);
  await flush();
  expect(signals).toEqual([]);
});

test('a failed reload clears the busy layer, keeps the grid and alerts', async () => {
  // The first call answers and the second rejects, so the failure meets a grid that is already
  // filled.
  const getFavoriteImageItems = jest
    .fn<Promise<StoredList<ImageItem>>, []>()
    .mockResolvedValueOnce(storedList([newest, oldest]))
    .mockRejectedValueOnce(new SyntaxError('Unexpected token'));
  const { cubit, states, signals } = setUp({ getFavoriteImageItems });
  await cubit.load();

  await cubit.load();
  await flush();

  expect(states.at(-1)).toEqual({ isLoading: false, items: [newest, oldest] });
  expect(signals).toEqual([
    { signal: new FavoriteErrorSignal('t(system_error_message)'), isLoading: false },
  ]);
  // toEqual ignores an object's class, so the type needs a check of its own.
  expect(signals[0]?.signal).toBeInstanceOf(FavoriteErrorSignal);
});

test('unreadable stored entries: the others are shown, one alert per opening, the store untouched', async () => {
  // The list is a JSON array of JSON strings. The first entry does not parse, and the third parses
  // but has nothing except an id, which makes two unreadable entries around one good one.
  const stored = JSON.stringify(['{not json', JSON.stringify(newest.toJson()), '{"id":"x"}']);
  const storage = new MemoryStorage({ favorite_image_items: stored });
  // Reading favourites needs no request; the client is there because the repository has to be
  // given one.
  const unusedHttp = { send: () => Promise.reject(new Error('no service in this test')) };
  const crashReports = new FakeCrashReports();
  const repository = new Repository(
    new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
    Preferences.open(storage),
    crashReports,
  );
  const { cubit, states, signals } = setUp(repository);

  await cubit.load();
  // The second load meets the same two entries, yet one alert and one crash report are expected
  // for both loads together.
  await cubit.load();
  await flush();

  expect(states.at(-1)).toEqual({ isLoading: false, items: [newest] });
  expect(signals).toEqual([
    { signal: new FavoriteErrorSignal('t(system_error_message)'), isLoading: false },
  ]);
  expect(crashReports.reports.map((report) => report.information)).toEqual([
    ['key: favorite_image_items', 'unreadable entries: 2'],
  ]);
  // Compared with the original text: entries left out of the grid are still kept in the store.
  expect(storage.values.get('favorite_image_items')).toBe(stored);
  expect(storage.writes).toBe(0);
});
