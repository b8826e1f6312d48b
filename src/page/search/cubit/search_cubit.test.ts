/*
 * Drives `SearchCubit` through loading, searching, clearing and retrying, with a repository whose
 * promises the tests settle by hand. Jest's fake timers stand in for real time, so the 450 ms wait
 * before a search request is stepped through exactly. `setUp` wires the cubit to arrays that
 * record its states, signals and error reports, and `loaded` builds on it by finishing the intro
 * load and emptying the recorded states. A search reaches the fake only once its wait has passed,
 * so a test must advance the clock before it can answer.
 */
import { ImageItem } from '@/model/entity/response/image_item';
import { FakeCrashReports } from '@/platform/crash_reports/fake';
import { SearchCubit, type SearchRepository } from './search_cubit';
import { SearchErrorSignal, SearchTextSignal, type SearchSignal } from './search_signal';

const picture = (id: string) => new ImageItem(id, `prompt ${id}`, `big/${id}`, `small/${id}`, 3, 4);
const intro = [picture('intro-1'), picture('intro-2')];
const foxes = [picture('fox-1')];
const cats = [picture('cat-1'), picture('cat-2')];

/**
 * The settling half of a pending promise, kept so that a test decides when and how a request ends.
 */
interface Answer {
  resolve(items: ImageItem[]): void;
  reject(error: Error): void;
}

/** A repository whose answers the test gives, in any order. */
function fakeRepository() {
  // Requests are stored in the order they arrive, so index 1 is the second one made. An index not
  // yet filled is skipped silently by the `?.` in the tests, which leaves the request pending.
  const introAnswers: Answer[] = [];
  const searches: { prompt: string; answer: Answer }[] = [];
  // A promise executor runs synchronously, so the answer is already stored when the repository
  // method returns.
  const pending = (store: (answer: Answer) => void) =>
    new Promise<ImageItem[]>((resolve, reject) => store({ resolve, reject }));
  const repository: SearchRepository = {
    searchIntroImages: () => pending((answer) => introAnswers.push(answer)),
    searchImages: (prompt) => pending((answer) => searches.push({ prompt, answer })),
  };
  return { repository, introAnswers, searches };
}

function setUp() {
  const fake = fakeRepository();
  const crashReports = new FakeCrashReports();
  // Wrapping the key as `t(key)` lets assertions name the message key without depending on any
  // wording.
  const cubit = new SearchCubit(fake.repository, {
    translate: (key) => `t(${key})`,
    crashReports,
  });
  // What the view would see: every published state, and each signal with the state it met.
  const states: { isLoading: boolean; query: string; items: readonly ImageItem[] }[] = [];
  // Subscribing does not record the initial state: the first entry comes from the first emit.
  cubit.subscribe(() => {
    const { isLoading, query, items } = cubit.state;
    states.push({ isLoading, query, items });
  });
  const signals: SearchSignal[] = [];
  const loadingAtSignal: boolean[] = [];
  // The loading flag is sampled at delivery, which lets the failure tests prove that loading had
  // ended before the alert went out.
  cubit.signal.listen((signal) => {
    signals.push(signal);
    loadingAtSignal.push(cubit.state.isLoading);
  });
  return { ...fake, cubit, states, signals, loadingAtSignal, reports: crashReports.reports };
}

/** Creates the controller and lets its intro load succeed, as the shell does at start. */
async function loaded() {
  const context = setUp();
  // `load` runs synchronously up to its request, so `introAnswers[0]` exists before anything is
  // awaited.
  const loading = context.cubit.load();
  context.introAnswers[0]?.resolve(intro);
  await loading;
  // Emptied in place because the subscriber keeps pushing to this same array; a new array would
  // miss later states.
  context.states.length = 0;
  return context;
}

/**
 * Moves the clock by 0 ms, which lets queued promise continuations run without bringing a pending
 * 450 ms wait to its end.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// The fake clock has to be in place before a cubit calls `setTimeout`, or its wait would run in
// real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('load', () => {
  it('shows the intro pictures and remembers them', async () => {
    const { cubit, introAnswers, states } = setUp();
    const loading = cubit.load();
    expect(states).toEqual([{ isLoading: true, query: '', items: [] }]);

    introAnswers[0]?.resolve(intro);
    await loading;

    expect(states.at(-1)).toEqual({ isLoading: false, query: '', items: intro });
    // One state for the start and one for the end: the pictures and the end of loading arrive in a
    // single emit.
    expect(states).toHaveLength(2);
    expect(cubit.introItems).toEqual(intro);
  });

  it('on a failure reports it without information, stops loading, then alerts', async () => {
    const { cubit, introAnswers, states, signals, loadingAtSignal, reports } = setUp();
    const failure = new Error('offline');
    const loading = cubit.load();
    introAnswers[0]?.reject(failure);
    await loading;
    await flush();

    // `information` is undefined because `load` has no query to pass along; a failed search does
    // pass one.
    expect(reports).toEqual([
      { error: failure, reason: 'searchIntroImages error', information: undefined },
    ]);
    expect(states.at(-1)).toEqual({ isLoading: false, query: '', items: [] });
    expect(signals).toStrictEqual([new SearchErrorSignal('t(network_error_message)')]);
    expect(loadingAtSignal).toEqual([false]);
    expect(cubit.introItems).toEqual([]);
  });
});

describe('search', () => {
  it('waits 450 ms, then asks for the trimmed text while the query keeps its spaces', async () => {
    const { cubit, searches, states } = await loaded();
    cubit.updateQuery('  red fox ');
    const searching = cubit.search();
    expect(states.at(-1)).toEqual({ isLoading: true, query: '  red fox ', items: intro });

    // 449 ms must leave the request unsent and the next one sends it, which pins the wait at
    // exactly 450.
    await jest.advanceTimersByTimeAsync(449);
    expect(searches).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(searches.map((s) => s.prompt)).toEqual(['red fox']);

    searches[0]?.answer.resolve(foxes);
    await searching;
    expect(states.at(-1)).toEqual({ isLoading: false, query: '  red fox ', items: foxes });
  });

  it('stays loading for the whole wait even when the service answers at once', async () => {
    const { cubit, repository, states } = await loaded();
    // The cubit looks the method up on this object at call time, so replacing it after
    // construction takes effect. The wait comes before the request, so even an immediate answer
    // cannot shorten it.
    repository.searchImages = () => Promise.resolve(foxes);
    cubit.updateQuery('fox');
    void cubit.search();

    await jest.advanceTimersByTimeAsync(449);
    expect(cubit.state.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(states.at(-1)).toEqual({ isLoading: false, query: 'fox', items: foxes });
  });

  it('searches for the text it started with, whatever is typed during the wait', async () => {
    const { cubit, searches } = await loaded();
    cubit.updateQuery('fox');
    void cubit.search();
    // Changes only the query in the state; `search` took its trimmed text before the wait began.
    cubit.updateQuery('fox and hound');

    await jest.advanceTimersByTimeAsync(450);
    expect(searches.map((s) => s.prompt)).toEqual(['fox']);
  });

  it.each(['', '   ', '\t \n'])(
    'answers the blank query %p with an alert, no request and no state',
    async (query) => {
      const { cubit, searches, states, signals } = await loaded();
      cubit.updateQuery(query);
      // `updateQuery` itself emits a state for the blank text. Dropping it leaves just what
      // `search` would add, which should be nothing.
      states.length = 0;

      await cubit.search();
      // Runs well past the 450 ms wait, so a request that was merely delayed would show up too.
      await jest.advanceTimersByTimeAsync(1000);

      expect(searches).toEqual([]);
      expect(states).toEqual([]);
      expect(signals).toStrictEqual([new SearchErrorSignal('t(search_page_no_query_message)')]);
    },
  );

  it('on a failure keeps the earlier results, reports the query and alerts after loading', async () => {
    const { cubit, searches, states, signals, loadingAtSignal, reports } = await loaded();
    cubit.updateQuery('fox');
    const first = cubit.search();
    await jest.advanceTimersByTimeAsync(450);
    searches[0]?.answer.resolve(foxes);
    await first;

    cubit.updateQuery(' cat ');
    const second = cubit.search();
    await jest.advanceTimersByTimeAsync(450);
    const failure = new Error('503');
    searches[1]?.answer.reject(failure);
    await second;
    await flush();

    // The report carries the trimmed text, "cat", while the state below keeps the field's " cat ".
    // The foxes remain because a failure emits no `items`.
    expect(reports).toEqual([
      { error: failure, reason: 'searchImages error', information: ['query: cat'] },
    ]);
    expect(states.at(-1)).toEqual({ isLoading: false, query: ' cat ', items: foxes });
    expect(signals).toStrictEqual([new SearchErrorSignal('t(network_error_message)')]);
    expect(loadingAtSignal).toEqual([false]);
  });

  it('lets overlapping searches run: the first answer ends loading', async () => {
    const { cubit, searches, states } = await loaded();
    cubit.updateQuery('fox');
    void cubit.search();
    void cubit.search();
    await jest.advanceTimersByTimeAsync(450);
    expect(searches.map((s) => s.prompt)).toEqual(['fox', 'fox']);

    // The second request is still unanswered here. Each finished search emits `isLoading: false`
    // without counting the others under way.
    searches[0]?.answer.resolve(foxes);
    await flush();
    expect(states.at(-1)).toEqual({ isLoading: false, query: 'fox', items: foxes });
  });
});

type Context = Awaited<ReturnType<typeof loaded>>;
/**
 * The search is deliberately not awaited: it cannot finish until the test advances the clock and
 * answers it.
 */
const submit = (context: Context, query: string) => {
  context.cubit.updateQuery(query);
  void context.cubit.search();
};
/**
 * `index` counts requests sent, so the wait of that search must be over. The flush lets the cubit
 * take in the answer before the next step.
 */
const answer = async (context: Context, index: number, items: ImageItem[]) => {
  context.searches[index]?.answer.resolve(items);
  await flush();
};
/**
 * A different picture from `foxes`, so that two answers to the same text can be told apart.
 */
const foxesAgain = [picture('fox-2')];

describe('a search answer', () => {
  // Each row plays one ordering of typing, clearing and answering, then names the query and
  // pictures that must remain. Two rules decide the outcome: an answer is dropped if the field was
  // cleared after its search started, or if a later search has already been shown.
  it.each([
    {
      case: 'after the field was cleared during the wait',
      // 200 + 250 ms completes the wait with the clear in the middle. The search started with
      // `clears` at 0 and finds 1, so its answer ends loading but leaves the intro in place.
      run: async (context: Context) => {
        submit(context, 'fox');
        await jest.advanceTimersByTimeAsync(200);
        context.cubit.updateQuery('');
        await jest.advanceTimersByTimeAsync(250);
        await answer(context, 0, foxes);
      },
      query: '',
      items: intro,
    },
    {
      case: 'after the field was cleared while the request was under way',
      // A single space counts as a clear, since the text is trimmed before the test for blank, yet
      // the state keeps the space.
      run: async (context: Context) => {
        submit(context, 'fox');
        await jest.advanceTimersByTimeAsync(450);
        context.cubit.updateQuery(' ');
        await answer(context, 0, foxes);
      },
      query: ' ',
      items: intro,
    },
    {
      case: 'while the user types on after submitting',
      // Typing non-blank text leaves `clears` alone, so the answer for "fox" is still shown under
      // "foxes".
      run: async (context: Context) => {
        submit(context, 'fox');
        await jest.advanceTimersByTimeAsync(200);
        context.cubit.updateQuery('foxe');
        await jest.advanceTimersByTimeAsync(250);
        context.cubit.updateQuery('foxes');
        await answer(context, 0, foxes);
      },
      query: 'foxes',
      items: foxes,
    },
    {
      case: 'after the field was cleared and typed again',
      // Typing the same word again does not revive the search: the count of clears has moved from
      // 0 to 1, and the text is not compared.
      run: async (context: Context) => {
        submit(context, 'fox');
        await jest.advanceTimersByTimeAsync(450);
        context.cubit.updateQuery('');
        context.cubit.updateQuery('fox');
        await answer(context, 0, foxes);
      },
      query: 'fox',
      items: intro,
    },
    {
      case: 'of an older search, arriving after the newer one',
      // Showing search 2 sets `newestShown` to 2. Search 1 then fails the check 1 > 2, and its
      // foxes are discarded.
      run: async (context: Context) => {
        submit(context, 'fox');
        submit(context, 'cat');
        await jest.advanceTimersByTimeAsync(450);
        await answer(context, 1, cats);
        await answer(context, 0, foxes);
      },
      query: 'cat',
      items: cats,
    },
    {
      case: 'of an older search for the same text, arriving after the newer one',
      // Both searches ask for "fox" after trimming, so only their start order can tell that the
      // second answer is the newer.
      run: async (context: Context) => {
        submit(context, 'fox');
        submit(context, ' fox');
        await jest.advanceTimersByTimeAsync(450);
        await answer(context, 1, foxesAgain);
        await answer(context, 0, foxes);
      },
      query: ' fox',
      items: foxesAgain,
    },
    {
      case: 'of an older search for the same text, arriving first',
      // Here both answers are shown in turn: 1 > 0 admits the first, then 2 > 1 admits the second.
      run: async (context: Context) => {
        submit(context, 'fox');
        submit(context, 'fox');
        await jest.advanceTimersByTimeAsync(450);
        await answer(context, 0, foxes);
        expect(context.cubit.state.items).toBe(foxes);
        await answer(context, 1, foxesAgain);
      },
      query: 'fox',
      items: foxesAgain,
    },
  ])('$case leaves the grid at what the field asks for', async ({ run, query, items }) => {
    const context = await loaded();
    await run(context);
    expect(context.cubit.state).toMatchObject({ isLoading: false, query, items });
  });

  // By the time the intro arrives, `newestShown` is 1 and the field holds "fox", so `load` stores
  // the pictures without putting them on the grid.
  it('is not replaced by intro pictures arriving after it', async () => {
    const { cubit, introAnswers, searches } = setUp();
    void cubit.load();
    cubit.updateQuery('fox');
    void cubit.search();
    await jest.advanceTimersByTimeAsync(450);
    searches[0]?.answer.resolve(foxes);
    await flush();
    introAnswers[0]?.resolve(intro);
    await flush();
    expect(cubit.state).toMatchObject({ isLoading: false, items: foxes });

    // Clearing the field reveals the intro stored in the background. `toBe` checks that it is the
    // very array the repository gave.
    cubit.updateQuery('');
    expect(cubit.state.items).toBe(intro);
  });
});

describe('a grid that could not be loaded', () => {
  // Leaves the cubit with an empty grid, `loadFailed` set and no search text to retry, so a reload
  // goes back to the intro.
  const failedLoad = async () => {
    const context = setUp();
    const loading = context.cubit.load();
    context.introAnswers[0]?.reject(new Error('offline'));
    await loading;
    return context;
  };

  it('is told apart from an empty answer, and a reload brings the intro', async () => {
    const { cubit, introAnswers } = await failedLoad();
    expect(cubit.state).toMatchObject({ items: [], loadFailed: true });

    const reloading = cubit.reload();
    expect(cubit.state.isLoading).toBe(true);
    // The reload makes a second intro request, hence index 1; the first was already rejected.
    introAnswers[1]?.resolve(intro);
    await reloading;
    expect(cubit.state).toMatchObject({ isLoading: false, items: intro, loadFailed: false });
    expect(cubit.introItems).toBe(intro);
  });

  it('after a failed search asks again for the submitted text, not what was typed since', async () => {
    const { cubit, searches } = await loaded();
    // `submit` uses only `cubit`, so a partial context is enough. The cast hides missing fields
    // from the compiler, so a helper that starts to read more needs these calls extended.
    submit({ cubit } as Context, 'fox');
    await jest.advanceTimersByTimeAsync(450);
    searches[0]?.answer.reject(new Error('offline'));
    await flush();
    // The intro stays on screen, as after any failed search; the failure is remembered.
    expect(cubit.state).toMatchObject({ items: intro, loadFailed: true });
    cubit.updateQuery('fox and hound');

    void cubit.reload();
    await jest.advanceTimersByTimeAsync(450);
    // The failed search was still current, so its text became the source for a reload. The retry
    // goes through the same 450 ms wait and ignores "fox and hound".
    expect(searches.map((search) => search.prompt)).toEqual(['fox', 'fox']);
    searches[1]?.answer.resolve(foxes);
    await flush();
    expect(cubit.state).toMatchObject({ items: foxes, loadFailed: false });
  });

  // An empty list is a successful answer and must not offer a retry, although the grid may look
  // the same as after a failure.
  it.each([
    ['an empty answer', (answer: Answer) => answer.resolve([]), false],
    ['a failed one', (answer: Answer) => answer.reject(new Error('offline')), true],
  ])('after a search that gives %s says so', async (_, settle, failed) => {
    const { cubit, searches } = await loaded();
    submit({ cubit } as Context, 'fox');
    await jest.advanceTimersByTimeAsync(450);
    const [search] = searches;
    if (search) settle(search.answer);
    await flush();
    expect(cubit.state.loadFailed).toBe(failed);
  });

  // Clearing sets `loadFailed` from whether the intro has ever loaded, so the empty grid still
  // counts as failed and can be retried.
  it('stays failed when the field is cleared before the intro ever came', async () => {
    const { cubit } = await failedLoad();
    cubit.updateQuery('fox');
    cubit.updateQuery('');
    expect(cubit.state).toMatchObject({ items: [], loadFailed: true });
  });

  // A search that succeeds is remembered as the grid's source just as a failed one is, so the
  // reload asks for "cat" and not for the intro.
  it('pulled down after a search, reloads that search', async () => {
    const { cubit, searches } = await loaded();
    submit({ cubit } as Context, 'cat');
    await jest.advanceTimersByTimeAsync(450);
    await answer({ cubit, searches } as Context, 0, cats);
    void cubit.reload();
    await jest.advanceTimersByTimeAsync(450);
    expect(searches.map((search) => search.prompt)).toEqual(['cat', 'cat']);
  });
});

describe('updateQuery', () => {
  it('keeps the shown results while text is typed', async () => {
    const { cubit, states } = await loaded();
    cubit.updateQuery('f');
    cubit.updateQuery(' fo');
    // One state per keystroke, with the leading space kept and the pictures untouched.
    expect(states).toEqual([
      { isLoading: false, query: 'f', items: intro },
      { isLoading: false, query: ' fo', items: intro },
    ]);
  });

  it('brings the intro pictures back when the field is cleared, without a request', async () => {
    const { cubit, searches, states } = await loaded();
    cubit.updateQuery('fox');
    const searching = cubit.search();
    await jest.advanceTimersByTimeAsync(450);
    searches[0]?.answer.resolve(foxes);
    await searching;

    // Both blank forms are tried in turn, and each publishes its own state. The request count
    // stays at 1 because the intro comes from memory.
    cubit.updateQuery('  ');
    expect(states.at(-1)).toEqual({ isLoading: false, query: '  ', items: intro });
    cubit.updateQuery('');
    expect(states.at(-1)).toEqual({ isLoading: false, query: '', items: intro });
    expect(searches).toHaveLength(1);
  });

  it('clears the grid when there are no intro pictures because the first load failed', async () => {
    const { cubit, introAnswers, searches, states } = setUp();
    const loading = cubit.load();
    introAnswers[0]?.reject(new Error('offline'));
    await loading;
    cubit.updateQuery('fox');
    const searching = cubit.search();
    await jest.advanceTimersByTimeAsync(450);
    searches[0]?.answer.resolve(foxes);
    await searching;

    // With the first load failed, the stored intro is still an empty list, so clearing removes the
    // foxes and puts nothing in their place.
    cubit.updateQuery('');
    expect(states.at(-1)).toEqual({ isLoading: false, query: '', items: [] });
  });
});

describe('tagSearch', () => {
  it('puts the text into the field and searches for it, replacing what was typed', async () => {
    const { cubit, searches, states, signals } = await loaded();
    cubit.updateQuery('something else');

    // `tagSearch` sets the query and starts the search synchronously, so the loading state is
    // there at once, with the old pictures still under it.
    cubit.tagSearch('golden hour');
    expect(states.at(-1)).toEqual({ isLoading: true, query: 'golden hour', items: intro });
    await jest.advanceTimersByTimeAsync(450);
    expect(searches.map((s) => s.prompt)).toEqual(['golden hour']);
    // The text signal is the sole signal: a search that has text to look for raises no alert on
    // its way.
    expect(signals).toStrictEqual([new SearchTextSignal('golden hour')]);

    searches[0]?.answer.resolve(foxes);
    await flush();
    expect(states.at(-1)).toEqual({ isLoading: false, query: 'golden hour', items: foxes });
  });
});
