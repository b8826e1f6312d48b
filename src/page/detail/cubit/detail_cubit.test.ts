/*
 * Runs the cubit mostly over the real repository on in-memory storage, with fake timers deciding
 * when a slowed answer arrives. `setUp` records each emitted state and alert text in order;
 * `loaded` also finishes the first favourites read and forgets its states, so a test sees only
 * what its own taps cause. Because marking does not wait for the store while unmarking does, the
 * tests compare what holds straight after a tap with what holds once pending promises have been
 * flushed.
 */
import { ImageItem } from '@/model/entity/response/image_item';
import type { MemoryStorage } from '@/platform/storage/fake';
import {
  fakeTranslate,
  favoritesKey,
  recordText,
  repositoryOver,
  storedIds,
  storeWith,
} from '@/testing/detail_testing';
import { DetailCubit, type DetailRepository } from './detail_cubit';
import { DetailErrorSignal, type DetailSignal } from './detail_signal';
import { storedList } from '@/testing/stored_list';

const picture = (id: string, prompt = `prompt of ${id}`) =>
  new ImageItem(id, prompt, `https://x/${id}.jpg`, `https://x/${id}_small.jpg`, 512, 768);
const castle = picture('castle');
const tower = picture('tower');

// No pause at all when none is asked for: a fake timer would hold even a zero one.
const wait = (ms = 0) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
/**
 * Advancing by zero lets waiting promise callbacks run without using up a pause: a 500 ms removal
 * stays pending.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/** The real repository over `storage`, its add and remove answering only after a pause. */
function slowed(storage: MemoryStorage, pause: { add?: number; remove?: number } = {}) {
  const repository = repositoryOver(storage);
  const slow: DetailRepository & { inner: DetailRepository } = {
    inner: repository,
    getFavoriteImageItems: () => repository.getFavoriteImageItems(),
    // The pause comes before the write, so until it ends the store still holds the old list.
    addFavorite: async (item) => {
      await wait(pause.add);
      return repository.addFavorite(item);
    },
    // Here the write comes first and the pause after it: during the pause the record is already
    // gone, but the cubit has no confirmation yet.
    removeFavorite: async (item) => {
      const removed = await repository.removeFavorite(item);
      await wait(pause.remove);
      return removed;
    },
    watchFavorites: (listener) => repository.watchFavorites(listener),
  };
  return slow;
}

function setUp(repository: DetailRepository, item = castle) {
  const cubit = new DetailCubit(repository, item, { translate: fakeTranslate });
  const states: { isLoading: boolean; isFavorite: boolean }[] = [];
  // Subscribed after construction, so the initial state is not recorded and the first entry is the
  // one that the first call emits.
  cubit.subscribe(() => {
    const { isLoading, isFavorite } = cubit.state;
    states.push({ isLoading, isFavorite });
  });
  const signals: string[] = [];
  cubit.signal.listen((signal: DetailSignal) =>
    signals.push(signal instanceof DetailErrorSignal ? signal.message : 'unknown'),
  );
  return { cubit, states, signals };
}

/** A page opened on `item` over `storage`, its favourite check done. */
async function loaded(storage: MemoryStorage, pause?: { add?: number; remove?: number }) {
  const repository = slowed(storage, pause);
  const setup = setUp(repository);
  await setup.cubit.load();
  await flush();
  // Only the states are emptied. Alerts raised by the load stay in `signals`, so a test with
  // unreadable favourites must clear them itself.
  setup.states.length = 0;
  return { ...setup, repository: repository.inner };
}

// `queueMicrotask` stays real, so work queued through it runs without the clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('load', () => {
  it.each([
    { case: 'no favourites', stored: [], isFavorite: false },
    { case: 'only other pictures', stored: [tower], isFavorite: false },
    // Matched by id alone: the stored record may differ in every other field.
    {
      case: 'the same id, another prompt',
      stored: [tower, picture('castle', 'x')],
      isFavorite: true,
    },
  ])('with $case: favourite $isFavorite, in one state after the loading one', async (row) => {
    const { cubit, states, signals } = setUp(
      slowed(storeWith(favoritesKey, row.stored.map(recordText))),
    );
    await cubit.load();
    // The exact list rules out a state in between: the answer and the end of loading must arrive
    // in one emit, or the page would briefly show an idle, wrong heart.
    expect(states).toEqual([
      { isLoading: true, isFavorite: false },
      { isLoading: false, isFavorite: row.isFavorite },
    ]);
    await flush();
    expect(signals).toEqual([]);
  });

  it('meets an unreadable favourites list with the system alert, leaving the store as it was', async () => {
    // The second record is JSON cut short. Whether the repository rejects the read or only counts
    // the record as unreadable, `load` ends in the same alert.
    const storage = storeWith(favoritesKey, [recordText(tower), '{"id": "broken"']);
    const before = storage.values.get(favoritesKey);
    const { cubit, states, signals } = setUp(slowed(storage));
    await cubit.load();
    await flush();
    expect(states.at(-1)).toEqual({ isLoading: false, isFavorite: false });
    expect(signals).toEqual(['t:system_error_message']);
    expect(storage.values.get(favoritesKey)).toBe(before);
    // Comparing the text alone would miss a rewrite with identical content; the write count does
    // not.
    expect(storage.writes).toBe(0);
  });
});

describe('favorite', () => {
  it('marks at once, not waiting for the store, which then has the picture first', async () => {
    const storage = storeWith(favoritesKey, [recordText(tower)]);
    const { cubit, states } = await loaded(storage, { add: 1000 });

    // Not awaited: the marking branch contains no `await`, so all three states have been emitted
    // by the time the call returns.
    void cubit.favorite();
    expect(states).toEqual([
      { isLoading: true, isFavorite: false },
      { isLoading: true, isFavorite: true },
      { isLoading: false, isFavorite: true },
    ]);
    // The add is still in its 1000 ms pause, so the heart is ahead of the store here.
    expect(storedIds(storage, favoritesKey)).toEqual(['tower']);

    await jest.advanceTimersByTimeAsync(1000);
    expect(storedIds(storage, favoritesKey)).toEqual(['castle', 'tower']);
  });

  it('takes the mark back with the alert when the store refuses the write', async () => {
    const storage = storeWith(favoritesKey, []);
    // Set before loading, which does no harm because the load only reads.
    storage.refuseWrites = true;
    const { cubit, signals } = await loaded(storage);
    await cubit.favorite();
    // `favorite` finishes before the store's refusal is known, so the mark still shows; the flush
    // then lets `addFailed` take it back.
    expect(cubit.state.isFavorite).toBe(true);
    await flush();
    expect(cubit.state.isFavorite).toBe(false);
    expect(signals).toEqual(['t:system_error_message']);
    // Not kept in memory either: a page opened now finds no favourite.
    const again = setUp(slowed(storage));
    await again.cubit.load();
    expect(again.cubit.state.isFavorite).toBe(false);
  });

  it.each([
    { case: 'an empty heart', stored: [], isFavorite: false },
    { case: 'a filled heart', stored: [castle], isFavorite: true },
  ])('on a fast double tap on $case ends as the taps asked, without alert', async (row) => {
    const storage = storeWith(favoritesKey, row.stored.map(recordText));
    // The repository is used without `slowed`, whose add waits a turn even with no pause: the
    // second tap's removal would then reach the repository before the first tap's add.
    const { cubit, signals } = setUp(repositoryOver(storage));
    await cubit.load();
    // From an empty heart the first tap marks at once, so the second one sees a filled heart and
    // removes. From a filled heart the first tap starts the removal and the second returns early
    // because `removing` is set. Both rows therefore end unmarked.
    void cubit.favorite();
    void cubit.favorite();
    await flush();
    expect(cubit.state).toMatchObject({ isFavorite: false, isLoading: false });
    expect(storedIds(storage, favoritesKey)).toEqual([]);
    expect(signals).toEqual([]);
  });

  it('a refused mark followed at once by an unmark tells once', async () => {
    const storage = storeWith(favoritesKey, []);
    storage.refuseWrites = true;
    const { cubit, signals } = setUp(repositoryOver(storage));
    await cubit.load();
    void cubit.favorite();
    // The refused add empties the heart and raises the alert. When this removal then fails too, it
    // finds the heart already empty and stays silent, which leaves one alert instead of two.
    void cubit.favorite();
    await flush();
    expect(cubit.state.isFavorite).toBe(false);
    expect(signals).toEqual(['t:system_error_message']);
  });

  it('unmarks only once the store has confirmed the removal', async () => {
    const storage = storeWith(favoritesKey, [recordText(castle), recordText(tower)]);
    const { cubit, states } = await loaded(storage, { remove: 500 });
    expect(cubit.state.isFavorite).toBe(true);

    const run = cubit.favorite();
    // One millisecond short of the 500 ms pause: the record has left the store, but the heart must
    // stay filled until the confirmation.
    await jest.advanceTimersByTimeAsync(499);
    expect(states).toEqual([{ isLoading: true, isFavorite: true }]);

    await jest.advanceTimersByTimeAsync(1);
    // Waits for the call itself, so that the closing state with `isLoading` false is in the list.
    await run;
    expect(states).toEqual([
      { isLoading: true, isFavorite: true },
      { isLoading: true, isFavorite: false },
      { isLoading: false, isFavorite: false },
    ]);
    expect(storedIds(storage, favoritesKey)).toEqual(['tower']);
  });

  it('alerts and keeps the filled heart when the favourite is no longer stored', async () => {
    const storage = storeWith(favoritesKey, [recordText(castle)]);
    const { cubit, states, signals, repository } = await loaded(storage);
    // Unmarked meanwhile elsewhere, e.g. on a second page of the same picture.
    await repository.removeFavorite(castle);

    // The repository finds nothing to remove and answers false, which the cubit treats as a
    // failure: it alerts and leaves the heart alone.
    await cubit.favorite();
    await flush();
    expect(signals).toEqual(['t:system_error_message']);
    expect(states.at(-1)).toEqual({ isLoading: false, isFavorite: true });
  });

  it('marks and then unmarks on two taps, after which the store no longer has the picture', async () => {
    const storage = storeWith(favoritesKey, [recordText(tower)]);
    const { cubit } = await loaded(storage);
    await cubit.favorite();
    // Lets the add reach the store before the second tap asks for the removal.
    await flush();
    await cubit.favorite();
    await flush();
    expect(cubit.state).toMatchObject({ isFavorite: false, isLoading: false });
    expect(storedIds(storage, favoritesKey)).toEqual(['tower']);
  });

  it('stores a mark in front of unreadable favourites, which stay as they were', async () => {
    const storage = storeWith(favoritesKey, ['not json', recordText(tower)]);
    const { cubit, signals } = await loaded(storage);
    // Loading has already told of the unreadable record; clearing that alert lets the later check
    // prove that the mark itself raised none.
    signals.length = 0;

    await cubit.favorite();
    await flush();
    expect(cubit.state).toMatchObject({ isFavorite: true, isLoading: false });
    expect(signals).toEqual([]);
    // Compares the raw records, so the unreadable one is checked character for character and in
    // its place behind the new mark.
    expect(JSON.parse(storage.values.get(favoritesKey) ?? '')).toEqual([
      recordText(castle),
      'not json',
      recordText(tower),
    ]);
  });

  it('meets a removal that fails outright like a missing favourite', async () => {
    // A hand-made repository, because the removal has to reject instead of answering false.
    // `favorite` catches the rejection and carries on as if the answer were false.
    const { cubit, states, signals } = setUp({
      getFavoriteImageItems: () => Promise.resolve(storedList([castle])),
      addFavorite: () => Promise.resolve(true),
      removeFavorite: () => Promise.reject(new SyntaxError('Unexpected token')),
      // Must return a function, since `load` registers the result as the listener that runs on
      // closing.
      watchFavorites: () => () => undefined,
    });
    await cubit.load();
    await cubit.favorite();
    await flush();
    expect(states.at(-1)).toEqual({ isLoading: false, isFavorite: true });
    expect(signals).toEqual(['t:system_error_message']);
  });
});

describe('another tab', () => {
  it('turns the open heart with its mark and unmark, and not once the page is closed', async () => {
    let stored: ImageItem[] = [];
    let otherTabChanged: () => void = () => undefined;
    // `stored` is read afresh on each request, and `otherTabChanged` holds whatever listener the
    // cubit registered. The returned stop function puts the no-op back.
    const { cubit } = setUp({
      getFavoriteImageItems: () => Promise.resolve(storedList(stored)),
      addFavorite: () => Promise.resolve(true),
      removeFavorite: () => Promise.resolve(true),
      watchFavorites: (listener) => {
        otherTabChanged = listener;
        return () => (otherTabChanged = () => undefined);
      },
    });
    // The watch is registered at the end of the load, so a change announced earlier would reach
    // nobody.
    await cubit.load();
    expect(cubit.state.isFavorite).toBe(false);

    for (const [others, isFavorite] of [
      [[tower, castle], true],
      [[tower], false],
    ] as const) {
      // The list changes before the announcement, because the listener carries no data and the
      // cubit reads the favourites again.
      stored = [...others];
      otherTabChanged();
      await flush();
      expect(cubit.state.isFavorite).toBe(isFavorite);
    }

    cubit.close();
    // This list would fill the heart if the closed cubit still followed changes, so the final
    // false is a real check.
    stored = [castle];
    otherTabChanged();
    await flush();
    expect(cubit.state.isFavorite).toBe(false);
  });
});
