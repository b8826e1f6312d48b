/*
 * Drives the history cubit without a view: `setUp` records its states and signals, and the tests
 * load once or twice and compare the recordings. Two tests pass a stub that has only
 * `getGeneratedItems`; the last one runs a real `Repository` over in-memory storage, so the
 * reading of the stored JSON is exercised as well. Signals are compared after `flush`, so one that
 * is delivered late still counts.
 */
import { GeneratedItem } from '../../../model/entity/response/generated_item';
import { MemoryStorage } from '../../../model/repository/memory_storage';
import { Preferences } from '../../../model/repository/preferences';
import { Repository } from '../../../model/repository/repository';
import { TalloClient } from '../../../model/repository/service/tallo_client';
import { FakeCrashReports } from '../../../platform/crash_reports/fake';
import { fakeFiles } from '../../../platform/files/fake';
import { GeneratedCubit, type GeneratedRepository } from './generated_cubit';
import { GeneratedErrorSignal, type GeneratedSignal } from './generated_signal';
import { storedList } from '../../../testing/stored_list';
import type { StoredList } from '../../../model/repository/repository';

const drawing = (id: string) =>
  new GeneratedItem(
    id,
    `query ${id}`,
    'Anime',
    `prompt ${id}`,
    `https://x/${id}.jpg`,
    '2026-12-19',
  );
const newest = drawing('newest');
const oldest = drawing('oldest');

/**
 * Subscribes before the cubit is handed back, so the first `load` is recorded from its busy state
 * on. The stub translator wraps its key, so `t(system_error_message)` in an expectation proves
 * that the message went through `translate`.
 */
function setUp(repository: GeneratedRepository) {
  const cubit = new GeneratedCubit(repository, { translate: (key) => `t(${key})` });
  const states: { isLoading: boolean; items: readonly GeneratedItem[] }[] = [];
  cubit.subscribe(() =>
    states.push({ isLoading: cubit.state.isLoading, items: cubit.state.items }),
  );
  // Each signal with whether the busy layer was still up when it arrived.
  const signals: { signal: GeneratedSignal; isLoading: boolean }[] = [];
  cubit.signal.listen((signal) => signals.push({ signal, isLoading: cubit.state.isLoading }));
  return { cubit, states, signals };
}

/**
 * A timer fires only after the pending promise callbacks have run; without this wait, an
 * expectation of no signals could pass too early.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

test('load shows the busy layer, then the history in stored order in one state', async () => {
  const { cubit, states, signals } = setUp({
    getGeneratedItems: () => Promise.resolve(storedList([newest, oldest])),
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
  const getGeneratedItems = jest
    .fn<Promise<StoredList<GeneratedItem>>, []>()
    .mockResolvedValueOnce(storedList([newest, oldest]))
    .mockRejectedValueOnce(new SyntaxError('Unexpected token'));
  const { cubit, states, signals } = setUp({ getGeneratedItems });
  await cubit.load();

  await cubit.load();
  await flush();

  expect(states.at(-1)).toEqual({ isLoading: false, items: [newest, oldest] });
  expect(signals).toEqual([
    { signal: new GeneratedErrorSignal('t(system_error_message)'), isLoading: false },
  ]);
  // `toEqual` ignores the class of an object, so the class needs its own check.
  expect(signals[0]?.signal).toBeInstanceOf(GeneratedErrorSignal);
});

test('unreadable stored entries: the others are shown, one alert per opening, the store untouched', async () => {
  // Each entry is a JSON text inside the JSON list. The first does not parse, the third has only
  // an `id`, and the middle one is whole: one item is shown and two are reported.
  const stored = JSON.stringify(['{not json', JSON.stringify(newest.toJson()), '{"id":"x"}']);
  const storage = new MemoryStorage({ generated_image_items: stored });
  const unusedHttp = { send: () => Promise.reject(new Error('no service in this test')) };
  const crashReports = new FakeCrashReports();
  const repository = new Repository(
    new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
    Preferences.open(storage),
    crashReports,
  );
  const { cubit, states, signals } = setUp(repository);

  // Both loads meet the same two bad entries, yet one signal and one report are expected in total.
  await cubit.load();
  await cubit.load();
  await flush();

  expect(states.at(-1)).toEqual({ isLoading: false, items: [newest] });
  expect(signals).toEqual([
    { signal: new GeneratedErrorSignal('t(system_error_message)'), isLoading: false },
  ]);
  expect(crashReports.reports.map((report) => report.information)).toEqual([
    ['key: generated_image_items', 'unreadable entries: 2'],
  ]);
  expect(storage.values.get('generated_image_items')).toBe(stored);
  // A rewrite with the same text would pass the check above, so the writes are counted too.
  expect(storage.writes).toBe(0);
});
