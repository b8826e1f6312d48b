/*
 * Checks deletion from the detail page against an in-memory history. `setUp` records the loading
 * flag at each state change and turns each signal into a short text, so a test can compare what
 * the page was told with what the store holds afterwards.
 */
import { GeneratedItem } from '@/model/entity/response/generated_item';
import type { MemoryStorage } from '@/platform/storage/fake';
import {
  fakeTranslate,
  historyKey,
  recordText,
  repositoryOver,
  storedIds,
  storeWith,
} from '@/testing/detail_testing';
import { GeneratedDetailCubit } from './generated_detail_cubit';
import {
  GeneratedDetailDeletedSignal,
  GeneratedDetailErrorSignal,
  type GeneratedDetailSignal,
} from './generated_detail_signal';

const drawing = (id: string, query = 'a fox') =>
  new GeneratedItem(
    id,
    query,
    'Watercolor',
    `${query}, watercolor, soft light`,
    `https://x/${id}.jpg`,
    '2026-12-19T10:00:00.000',
  );
const fox = drawing('fox');
const owl = drawing('owl');

/**
 * Advancing by zero runs the timers already due and lets pending promises settle, so signals
 * delivered later than `delete` itself are seen.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

function setUp(storage: MemoryStorage, item = fox) {
  const cubit = new GeneratedDetailCubit(repositoryOver(storage), item, {
    translate: fakeTranslate,
  });
  const loading: boolean[] = [];
  cubit.subscribe(() => loading.push(cubit.state.isLoading));
  const signals: unknown[] = [];
  cubit.signal.listen((signal: GeneratedDetailSignal) => {
    if (signal instanceof GeneratedDetailErrorSignal) signals.push(signal.message);
    else if (signal instanceof GeneratedDetailDeletedSignal) signals.push('deleted');
    else signals.push('unknown');
  });
  return { cubit, loading, signals };
}

// `queueMicrotask` stays real, so callbacks queued with it run without the clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('delete', () => {
  it('removes the entry with the same id, though its other fields differ, and says so', async () => {
    // Two stored entries share the id `fox`, and the first of them has another query than the
    // page's own entry.
    const storage = storeWith(
      historyKey,
      [owl, drawing('fox', 'another query'), fox].map(recordText),
    );
    const { cubit, loading, signals } = setUp(storage);
    await cubit.delete();
    await flush();
    expect(signals).toEqual(['deleted']);
    // Only the first entry with that id goes.
    expect(storedIds(storage, historyKey)).toEqual(['owl', 'fox']);
    // `delete` reports through a signal alone and emits no state, so the subscriber is never
    // called.
    expect(loading).toEqual([]);
  });

  it.each([
    { case: 'no longer in the history', texts: [recordText(owl)] },
    { case: 'in a history that cannot be read', texts: [recordText(owl), '[1, 2]'] },
  ])('alerts when the picture is $case, storing nothing', async ({ texts }) => {
    const storage = storeWith(historyKey, texts);
    const before = storage.values.get(historyKey);
    const { cubit, loading, signals } = setUp(storage);
    await cubit.delete();
    await flush();
    // Whether the removal answers false or throws, the cubit sends this one alert; the `t:` prefix
    // shows that the key went through `translate`.
    expect(signals).toEqual(['t:system_error_message']);
    expect(storage.values.get(historyKey)).toBe(before);
    // Comparing the text alone would miss a write that put the same text back.
    expect(storage.writes).toBe(0);
    expect(loading).toEqual([]);
  });
});
