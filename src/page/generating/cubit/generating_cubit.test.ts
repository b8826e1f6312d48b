/*
 * Drives the drawing controller through whole runs on a fake clock and checks what it publishes,
 * stores, reports, signals and says. A script describes how the service behaves. A fake repository
 * answers from it and records each request with its time, and `setUp` wires that repository and
 * the platform fakes to a new `GeneratingCubit`. Most tests then start the job, let the fake
 * timers run and await the job, in that order. One group swaps the scripted repository for the
 * real one over a scripted HTTP peer. Polls are counted from 1 over the life of a repository, so
 * the number in a picture address or entry id tells which answer it came from.
 */
import type { TranslationKey } from '@/core/translation';
import { ArtStyleItem } from '@/model/entity/response/art_style_item';
import { CheckDrawingResponse } from '@/model/entity/response/check_drawing_response';
import type { GeneratedItem } from '@/model/entity/response/generated_item';
import { StartDrawingResponse } from '@/model/entity/response/start_drawing_response';
import { MemoryStorage } from '@/platform/storage/fake';
import { Preferences } from '@/model/repository/preferences';
import { Repository } from '@/model/repository/repository';
import {
  createHttpClient,
  type HttpClient,
  type HttpRequest,
} from '@/model/repository/service/http_client';
import { TalloClient } from '@/model/repository/service/tallo_client';
import { FakeAccessibility } from '@/platform/accessibility/fake';
import { FakeCompression } from '@/platform/compression/fake';
import type { Compression } from '@/platform/compression/types';
import { FakeCrashReports } from '@/platform/crash_reports/fake';
import { fakeFiles } from '@/platform/files/fake';
import type { Files } from '@/platform/files/types';
import { KeptDrawings, keptCheckSuffix, keptNameOf } from '@/model/repository/kept_drawings';
import { FakeKeptPictures } from '@/platform/kept_pictures/fake';
import type { PictureDownloadServices } from '@/page/component/picture/picture_download';
import { PendingDrawing } from '@/model/entity/pending_drawing';
import { FakeToast } from '@/platform/toast/fake';
import { GeneratingCubit, quotedQuery, type GeneratingRepository } from './generating_cubit';
import {
  GeneratingErrorSignal,
  GeneratingRetrySignal,
  type GeneratingSignal,
} from './generating_signal';

/**
 * The first argument is what start requests and crash reports carry, the second is what a history
 * entry shows. They differ only in case, so a mix-up of the two shows up as 'watercolor' against
 * 'Watercolor'.
 */
const style = new ArtStyleItem('watercolor', 'Watercolor', 'https://pictures.example/w.png');
/** Keys as texts; a toast's keeps its place for the description. */
const translate = (key: TranslationKey) =>
  key.startsWith('generating_toast_') ? `t:${key} "%query%"` : `t:${key}`;
// 19 December 2026, 09:05:03.042 local time.
const finishedAt = new Date(2026, 11, 19, 9, 5, 3, 42);
/**
 * Has no slash at its end. The compressed picture is expected at this text plus
 * `_compressed.jpeg`, so it lies next to the directory and not inside it.
 */
const temporaryDirectory = '/data/app/cache';
/**
 * Readable text instead of real picture data, so the multipart test can decode the request body
 * and look for these words in it.
 */
const compressedBytes = new TextEncoder().encode('compressed jpeg');
const picture = (n: number) => `https://pictures.example/drawing/${n}.jpg`;

/** One status answer: a picture address and whether the drawing is done; an Error fails the poll. */
type Poll = { url?: string | undefined; finish?: boolean } | Error;

/**
 * What the service and the store do during a test. An empty script is a service that accepts the
 * start and then never sends a picture nor finishes, which ends in the poll limit.
 */
interface Script {
  /** Start answers in turn; past the end every start answers. */
  starts?: readonly (Error | undefined)[];
  /** The status answer to poll n (1-based, counted over the controller's life). */
  poll?: (n: number) => Poll;
  /**
   * How long an answer takes, in milliseconds of the fake clock; a failing answer takes just as
   * long before it throws. With 0 the answer still goes through a timer, so it needs the clock to
   * be run.
   */
  startMs?: number;
  pollMs?: number;
  /**
   * The two refusals differ: with `historyFails` neither the entry nor the replay is stored, with
   * `replayFails` the entry is stored and only the replay is refused.
   */
  historyFails?: boolean;
  replayFails?: boolean;
}

/** A pause that, like the real client, fails at once when the request is aborted. */
const wait = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      // Without this the timer of an aborted request would stay in the fake clock and be run later
      // for nothing.
      clearTimeout(timer);
      reject(new Error('aborted'));
    });
  });

/** A repository that answers from the script and records what was asked, with times. */
function scriptedRepository({
  starts = [],
  poll = () => ({}),
  startMs = 0,
  pollMs = 0,
  historyFails = false,
  replayFails = false,
}: Script) {
  // `Date.now()` follows the fake timers, so differences between these times are exact and can be
  // compared with `toEqual`.
  const startRequests: { args: unknown[]; at: number }[] = [];
  // `answeredAt` is filled in only when the answer arrives, so a poll that was cut short or is
  // still in flight has none.
  const polls: { token: string | null; key: string; at: number; answeredAt?: number }[] = [];
  const stored: GeneratedItem[] = [];
  /** The requests that the closing cut short. */
  const aborted: string[] = [];
  // The pause rejects for one reason, the abort, so each rejection caught here is a request that
  // was cut short. It is noted by name and thrown on, because the caller must still see its
  // request fail.
  const answerIn = (ms: number, signal: AbortSignal | undefined, name: string) =>
    wait(ms, signal).catch((error: unknown) => {
      aborted.push(name);
      throw error;
    });
  const replays: { id: string; urls: readonly string[] }[] = [];
  /** The started drawings kept for a later launch, as the store holds them. */
  const pending = new Map<string, PendingDrawing>();
  // Grows only, unlike `pending`, from which a forgotten drawing disappears. After a run it still
  // shows that the drawing was kept, and how often.
  const pendingKept: string[] = [];
  // Serves both start methods; the tag 'v1' or 'v2' at the head of the arguments shows which one
  // was called.
  const start = async (signal: AbortSignal | undefined, ...args: unknown[]) => {
    startRequests.push({ args, at: Date.now() });
    // The request is pushed first, so the length is the number of this attempt and the index is
    // one less. With two scripted failures the third start reads index 2, finds undefined and
    // succeeds.
    const failure = starts[startRequests.length - 1];
    await answerIn(startMs, signal, 'start');
    // Thrown after the answer time, not before, so a refused start costs `startMs` like an
    // accepted one.
    if (failure) throw failure;
    return new StartDrawingResponse('drawing-key', 'drawing-token');
  };
  const repository: GeneratingRepository = {
    startDrawing: (artStyle, prompt, signal) => start(signal, 'v1', artStyle, prompt),
    startDrawingV2: (artStyle, file, prompt, signal) => start(signal, 'v2', artStyle, file, prompt),
    // As the repository files a drawing: the replay only once the entry is stored.
    fileDrawing(item, urls) {
      if (historyFails) return Promise.resolve({ entry: false, replay: false });
      stored.push(item);
      if (replayFails) return Promise.resolve({ entry: true, replay: false });
      // The addresses are copied, so the record keeps what was filed even if the caller's list
      // changes afterwards.
      replays.push({ id: item.id, urls: [...urls] });
      return Promise.resolve({ entry: true, replay: true });
    },
    keepPendingDrawing(drawing) {
      pending.set(drawing.key, drawing);
      pendingKept.push(drawing.key);
      return Promise.resolve(true);
    },
    forgetPendingDrawing(key) {
      // Resolves to true only while the key was still held; a second call for the same drawing
      // resolves to false.
      return Promise.resolve(pending.delete(key));
    },
    getPendingDrawings() {
      return Promise.resolve({ items: [...pending.values()], unreadable: 0 });
    },
    client: {
      async checkDrawing(token, key, signal) {
        const request: (typeof polls)[number] = { token, key, at: Date.now() };
        // Recorded before the script is asked, which makes the count 1-based: the first poll asks
        // for `poll(1)`.
        polls.push(request);
        const answer = poll(polls.length);
        await answerIn(pollMs, signal, 'poll');
        // Set before a scripted error is thrown, so a failed answer has its time too. An aborted
        // request never gets here.
        request.answeredAt = Date.now();
        if (answer instanceof Error) throw answer;
        return new CheckDrawingResponse(
          `drawing-${polls.length}`,
          answer.url,
          'a fox, watercolor, soft light',
          answer.finish ?? false,
        );
      },
    },
  };
  return { repository, startRequests, polls, stored, aborted, replays, pending, pendingKept };
}

/**
 * A function, not a ready promise: the rejection comes into being when the code under test calls
 * it, and not while the table of cases is built, where nothing would handle it.
 */
const rejecting = () => Promise.reject(new Error('refused'));

const jpegBytes = [0xff, 0xd8, 0xff, 0xd9];

/**
 * Records the fetched addresses and answers each with the same bytes. `isSuccess` is what the
 * media library reports for a save to the gallery; `body` matters where the finished picture is
 * kept on the phone.
 */
function fakeDownload(isSuccess: unknown = true, body: readonly number[] = jpegBytes) {
  const fetched: string[] = [];
  const services: PictureDownloadServices = {
    fetch: (url) => {
      fetched.push(url);
      // A new `Response` for each call, since the body of one can be read only once.
      return Promise.resolve(new Response(new Uint8Array(body)));
    },
    mediaLibrary: {
      saveImageBytes: () => Promise.resolve({ isSuccess }),
      saveFile: () => Promise.resolve(),
    },
    now: () => finishedAt,
  };
  return { services, fetched };
}

interface Options extends Script {
  query?: string;
  imageUrl?: string;
  compression?: Compression;
  files?: Files;
  download?: PictureDownloadServices;
  keptPictures?: FakeKeptPictures;
}

/**
 * Builds a controller with fakes for its services, each of which a test can replace. No `imageUrl`
 * means no reference picture, so the start goes out as 'v1'. Nothing runs until the test calls
 * `load`, `resume` or another method.
 */
function setUp({ query = 'a fox', imageUrl, ...options }: Options = {}) {
  const service = scriptedRepository(options);
  const crashReports = new FakeCrashReports();
  const toast = new FakeToast();
  const keptPictures = options.keptPictures ?? new FakeKeptPictures();
  const cubit = new GeneratingCubit(service.repository, query, style, imageUrl, {
    translate,
    crashReports,
    compression: options.compression ?? new FakeCompression(compressedBytes),
    files: options.files ?? fakeFiles({}, temporaryDirectory),
    pictureDownload: options.download ?? fakeDownload().services,
    // This clock stands still, which makes entry dates predictable. It is of no use where elapsed
    // time matters, so the announcement tests pass one that moves.
    now: () => finishedAt,
    accessibility: new FakeAccessibility(),
    keptDrawings: new KeptDrawings(keptPictures),
    toast,
  });
  // One snapshot for each publication. The state before the first publication is not in the list,
  // so an empty list means that nothing was published.
  const states: { isLoading: boolean; urls: readonly string[]; isGestureMode: boolean }[] = [];
  cubit.subscribe(() => {
    const { isLoading, urls, isGestureMode } = cubit.state;
    states.push({ isLoading, urls, isGestureMode });
  });
  const signals: GeneratingSignal[] = [];
  // Listens before any job starts, so signals sent early in a run are recorded as well.
  cubit.signal.listen((signal) => signals.push(signal));
  return {
    ...service,
    cubit,
    states,
    signals,
    reports: crashReports.reports,
    keptPictures,
    toasts: toast.shown,
  };
}

/**
 * Turns signals into plain values that tables can hold. A kind it does not know becomes 'unknown'
 * and not nothing, so an unexpected signal makes a comparison fail.
 */
function described(signals: readonly GeneratingSignal[]) {
  return signals.map((signal) => {
    if (signal instanceof GeneratingRetrySignal) return 'retry';
    if (signal instanceof GeneratingErrorSignal) return { error: signal.message };
    return 'unknown';
  });
}

/** Runs the job to its end, every pause and answer included. */
async function run(setup: ReturnType<typeof setUp>) {
  // The job is started but not awaited yet: its pauses wait on the fake clock, so awaiting it
  // first would never return. The last await lets an error thrown by the job fail the test.
  const job = setup.cubit.load();
  await jest.runAllTimersAsync();
  await job;
}

/**
 * The shape to which the tests reduce a recorded crash report. It leaves out the error object,
 * which has a test of its own.
 */
const report = (reason: string, ...information: string[]) => ({ reason, information });
const queryAndStyle = ['query: a fox', 'style: watercolor'];

// Real microtasks stay on, so callbacks handed to `queueMicrotask` run by themselves between
// awaits and do not wait for the test to move the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('GeneratingCubit.load: one run', () => {
  const failure = new Error('HTTP 502');
  // Each row gives a script and all that the run must leave behind. Two limits show in the
  // numbers: without a picture the run stops once it is past 25 polls, at the 26th. The first
  // picture starts a new allowance of 15, so a first picture at poll 10 gives 10 + 15 = 25 polls
  // and 16 addresses.
  it.each<{
    name: string;
    script: Script;
    polls: number;
    urls: string[];
    stored: string[];
    signals: unknown[];
    reports: unknown[];
  }>([
    {
      name: 'finished on the first poll',
      script: { poll: () => ({ url: picture(1), finish: true }) },
      polls: 1,
      urls: [picture(1)],
      stored: [picture(1)],
      signals: [],
      reports: [],
    },
    {
      name: 'never a picture: 26 polls, then retry, no report',
      script: {},
      polls: 26,
      urls: [],
      stored: [],
      signals: ['retry'],
      reports: [],
    },
    {
      name: 'first picture at poll 10: 15 more polls at most',
      script: { poll: (n) => (n >= 10 ? { url: picture(n) } : {}) },
      polls: 25,
      urls: Array.from({ length: 16 }, (_, i) => picture(10 + i)),
      stored: [],
      signals: ['retry'],
      reports: [],
    },
    {
      name: 'the same address repeated: every one is kept',
      script: { poll: (n) => ({ url: picture(7), finish: n === 4 }) },
      polls: 4,
      urls: [picture(7), picture(7), picture(7), picture(7)],
      stored: [picture(7)],
      signals: [],
      reports: [],
    },
    {
      name: 'finished without any address',
      script: { poll: (n) => ({ finish: n === 3 }) },
      polls: 3,
      urls: [],
      stored: [],
      signals: ['retry'],
      reports: [report('POST /vimble error', ...queryAndStyle, 'count: 3', 'maxCount: 25')],
    },
    {
      name: 'finished on an address that is no web address: as without any',
      script: {
        // An address that starts with `//` has no scheme. It still joins the published list, but
        // the drawing is not filed under it: the run ends with a report and a retry offer,
        // although the service said it was done.
        poll: (n) => ({ url: n === 3 ? '//pictures.example/3.jpg' : picture(n), finish: n === 3 }),
      },
      polls: 3,
      urls: [picture(1), picture(2), '//pictures.example/3.jpg'],
      stored: [],
      signals: ['retry'],
      reports: [report('POST /vimble error', ...queryAndStyle, 'count: 3', 'maxCount: 15')],
    },
    {
      name: 'a failed status request after two pictures',
      script: { poll: (n) => (n === 3 ? failure : { url: picture(n) }) },
      polls: 3,
      urls: [picture(1), picture(2)],
      stored: [],
      signals: ['retry'],
      reports: [report('POST /vimble error', ...queryAndStyle, 'count: 3', 'maxCount: 15')],
    },
    {
      name: 'three failed starts',
      script: { starts: [failure, failure, failure] },
      polls: 0,
      urls: [],
      stored: [],
      signals: ['retry'],
      reports: [0, 1, 2].map((a) => report('PUT /vimble error', ...queryAndStyle, `retry: ${a}`)),
    },
    {
      name: 'two failed starts, then a drawing',
      script: { starts: [failure, failure], poll: () => ({ url: picture(1), finish: true }) },
      polls: 1,
      urls: [picture(1)],
      stored: [picture(1)],
      signals: [],
      reports: [0, 1].map((a) => report('PUT /vimble error', ...queryAndStyle, `retry: ${a}`)),
    },
    {
      name: 'a history that refuses the entry',
      script: { historyFails: true, poll: () => ({ url: picture(1), finish: true }) },
      polls: 1,
      urls: [picture(1)],
      stored: [],
      signals: [{ error: 't:system_error_message' }],
      reports: [],
    },
    {
      name: 'a store that refuses the replay',
      script: { replayFails: true, poll: () => ({ url: picture(1), finish: true }) },
      polls: 1,
      urls: [picture(1)],
      stored: [picture(1)],
      signals: [],
      reports: [report('replay not kept', 'id: drawing-1', 'addresses: 1')],
    },
  ])('$name', async ({ script, ...expected }) => {
    // A row's script goes in alone, so the description and style are the defaults that
    // `queryAndStyle` spells out in the expected reports.
    const setup = setUp(script);
    await run(setup);

    expect(setup.polls).toHaveLength(expected.polls);
    expect(setup.cubit.state.urls).toEqual(expected.urls);
    // Only the address that came with the finishing answer is expected in the history; earlier
    // pictures of the same run are not.
    expect(setup.stored.map((item) => item.src)).toEqual(expected.stored);
    expect(described(setup.signals)).toEqual(expected.signals);
    expect(setup.reports.map(({ reason, information }) => ({ reason, information }))).toEqual(
      expected.reports,
    );
    expect(setup.cubit.state.isLoading).toBe(false);
    // The first thing published must be the loading state, and the state left at the end must not
    // be loading, whether the run succeeded or failed.
    expect(setup.states[0]?.isLoading).toBe(true);
  });

  it('keeps the finished drawing as the service last described it', async () => {
    const setup = setUp({ poll: (n) => ({ url: picture(n), finish: n === 2 }) });
    await run(setup);

    // Id, prompt and address come from the second answer, the one that finished the drawing. The
    // date is local time without an offset: month index 11 is December, and the milliseconds are
    // kept as three digits.
    expect(setup.stored.map((item) => item.toJson())).toEqual([
      {
        id: 'drawing-2',
        query: 'a fox',
        style: 'Watercolor',
        prompt: 'a fox, watercolor, soft light',
        src: picture(2),
        date: '2026-12-19T09:05:03.042',
      },
    ]);
    // Both polls carry the token and key from the single start answer; a poll answer does not
    // replace them.
    expect(setup.polls.map(({ token, key }) => [token, key])).toEqual([
      ['drawing-token', 'drawing-key'],
      ['drawing-token', 'drawing-key'],
    ]);
  });

  it('publishes the address list after every answer, a new list each time', async () => {
    const setup = setUp({
      poll: (n) => ({ url: n === 1 ? undefined : picture(7), finish: n === 4 }),
    });
    await run(setup);
    // Six publications: the start of loading, one for each of four answers, and the end. The first
    // answer has no address, so the length stays 0 there, then grows 1, 2, 3 and is unchanged when
    // loading ends.
    expect(setup.states.map((state) => state.urls.length)).toEqual([0, 0, 1, 2, 3, 3]);
    expect(setup.states.map((state) => state.isLoading)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  it('reports the error of the failed request itself', async () => {
    // The tables compare only reason and information, so this is where the error itself is
    // checked.
    const failure = new TypeError('Network request failed');
    const setup = setUp({ poll: () => failure });
    await run(setup);
    expect(setup.reports.map((recorded) => recorded.error)).toEqual([failure]);
  });
});

describe('GeneratingCubit.load: a connection that is down', () => {
  /** What a request with no answer at all throws: the fetch's own failure, as it came. */
  const connectionFailure = () =>
    createHttpClient({ fetch: () => Promise.reject(new TypeError('Network request failed')) })
      .send({ method: 'GET', url: 'https://service.test/x' })
      .then(
        () => new Error('answered'),
        (error: unknown) => error as Error,
      );
  // An error the service answered with, as opposed to a request that got no answer. Both end in a
  // retry offer; only the second may say that the connection is lost.
  const refused = new Error('HTTP 502');

  // With several failed starts the last one decides: two lost connections followed by a refusal do
  // not count as a lost connection. Reaching the poll limit is no connection failure either, since
  // every poll was answered.
  it.each<[string, (lost: Error) => Script, boolean]>([
    ['three starts without a connection', (lost) => ({ starts: [lost, lost, lost] }), true],
    ['a last start refused by the service', (lost) => ({ starts: [lost, lost, refused] }), false],
    ['three starts refused', () => ({ starts: [refused, refused, refused] }), false],
    [
      'a poll without a connection',
      (lost) => ({ poll: (n) => (n === 2 ? lost : { url: picture(n) }) }),
      true,
    ],
    ['a poll refused', () => ({ poll: (n) => (n === 2 ? refused : { url: picture(n) }) }), false],
    ['the poll limit', () => ({ poll: () => ({}) }), false],
  ])('%s: the retry offer says so: %s', async (_, script, lost) => {
    // The lost connection is made by the real HTTP client, because the controller must recognise
    // what that client throws. An error written by hand could pass here and never occur in use.
    const setup = setUp(script(await connectionFailure()));
    await run(setup);
    expect(setup.signals).toEqual([expect.any(GeneratingRetrySignal)]);
    expect((setup.signals[0] as GeneratingRetrySignal).isConnectionLost).toBe(lost);
  });
});

describe('GeneratingCubit.load: the description', () => {
  it('alerts on an empty description, publishing and asking nothing', async () => {
    const setup = setUp({ query: '' });
    await run(setup);
    // Not even the loading state may appear, so the progress bar does not flash before the alert.
    expect(setup.states).toEqual([]);
    expect(setup.startRequests).toEqual([]);
    expect(described(setup.signals)).toEqual([{ error: 't:generating_page_no_text_message' }]);
  });

  it('sends a description of one space as it is', async () => {
    const setup = setUp({ query: ' ', poll: () => ({ url: picture(1), finish: true }) });
    await run(setup);
    // Only the empty text is refused. Nothing trims the description, neither on its way to the
    // service nor into the history.
    expect(setup.startRequests.map((request) => request.args)).toEqual([['v1', 'watercolor', ' ']]);
    expect(setup.stored.map((item) => item.query)).toEqual([' ']);
  });

  it('reaches a view that listens only after the controller was created', async () => {
    const setup = setUp({ query: '' });
    // Not awaited on purpose: the late listener joins in the same turn as the call, and the alert
    // must still reach it. An alert delivered only to those already listening during `load` would
    // be lost to a view that attaches after creation.
    void setup.cubit.load();
    const late: GeneratingSignal[] = [];
    setup.cubit.signal.listen((signal) => late.push(signal));
    await jest.advanceTimersByTimeAsync(0);
    expect(described(late)).toEqual([{ error: 't:generating_page_no_text_message' }]);
  });
});

describe('GeneratingCubit.load: pacing', () => {
  it('waits a second after each failed start, after the start answer and after each answer', async () => {
    const setup = setUp({
      starts: [new Error('busy')],
      startMs: 200,
      pollMs: 300,
      poll: (n) => ({ url: picture(n), finish: n === 4 }),
    });
    const t0 = Date.now();
    await run(setup);

    // The first start fails at 200 and the pause of 1000 begins then, so the second goes out at
    // 1200. A pause measured from the request would give 1000 instead.
    expect(setup.startRequests.map((request) => request.at - t0)).toEqual([0, 1200]);
    // Start answered at 1400: polls go out a full second after the previous answer.
    expect(setup.polls.map((poll) => poll.at - t0)).toEqual([2400, 3700, 5000, 6300]);
    for (const [index, poll] of setup.polls.entries()) {
      const previous = setup.polls[index - 1];
      // A poll without an answer time yields NaN, which equals nothing expected here, so the check
      // fails and does not pass by accident.
      if (previous) expect(poll.at - (previous.answeredAt ?? NaN)).toBe(1000);
    }
  });
});

describe('GeneratingCubit.load: the reference picture', () => {
  it('sends the compressed picture from its file beside the temporary directory', async () => {
    const compression = new FakeCompression(compressedBytes);
    const files = fakeFiles({}, temporaryDirectory);
    const setup = setUp({
      imageUrl: '/picked/crop.jpg',
      compression,
      files,
      poll: () => ({ url: picture(1), finish: true }),
    });
    await run(setup);

    expect(compression.requests).toEqual([
      { path: '/picked/crop.jpg', options: { minWidth: 360, minHeight: 640, quality: 100 } },
    ]);
    // The compressed bytes must be the only file written, and the start request must name exactly
    // this path, or the client would have nothing to send.
    expect([...files.stored]).toEqual([['/data/app/cache_compressed.jpeg', compressedBytes]]);
    expect(setup.startRequests.map((request) => request.args)).toEqual([
      ['v2', 'watercolor', '/data/app/cache_compressed.jpeg', 'a fox'],
    ]);
    expect(setup.stored).toHaveLength(1);
  });

  // Four ways in which preparing the reference picture can break. In each the run ends before a
  // start request: it does not fall back to a drawing without the picture, and it offers no retry.
  it.each<[string, Partial<Options>]>([
    [
      'yields nothing',
      { compression: Object.assign(new FakeCompression(), { result: undefined }) },
    ],
    ['fails', { compression: { compress: () => Promise.reject(new Error('bad jpeg')) } }],
    ['has no temporary directory', { files: { ...fakeFiles(), temporaryDirectory: rejecting } }],
    ['cannot write the file', { files: { ...fakeFiles(), writeBytes: rejecting } }],
  ])('stops with the system alert when the compression %s', async (_, options) => {
    const setup = setUp({ imageUrl: '/picked/crop.jpg', ...options });
    await run(setup);
    expect(setup.states.map((state) => state.isLoading)).toEqual([true, false]);
    expect(described(setup.signals)).toEqual([{ error: 't:system_error_message' }]);
    expect(setup.startRequests).toEqual([]);
    // A picture that cannot be prepared is told to the user but not reported as a crash.
    expect(setup.reports).toEqual([]);
  });
});

describe('GeneratingCubit.load: through the real client', () => {
  /** The repository over a scripted HTTP peer that starts and at once finishes a drawing. */
  function realRepository() {
    const requests: HttpRequest[] = [];
    const json = (value: object) => ({
      status: 200,
      contentType: 'application/json',
      body: new TextEncoder().encode(JSON.stringify(value)),
    });
    const http: HttpClient = {
      send(request) {
        requests.push(request);
        // The method alone tells the requests apart: PUT starts a drawing, anything else gets a
        // finished one. A run therefore needs two requests, one start and one poll.
        return Promise.resolve(
          request.method === 'PUT'
            ? json({ key: 'k-1', token: 'tok-1' })
            : json({ id: 'd-1', imageUrl: picture(1), prompt: 'a fox', isFinish: true }),
        );
      },
    };
    // The client and the controller must share these files: the controller writes the compressed
    // picture here and the client reads it back to build the multipart body.
    const files = fakeFiles({}, temporaryDirectory);
    const repository = new Repository(
      new TalloClient(http, 'https://service.example/api', files),
      Preferences.open(new MemoryStorage()),
    );
    return { repository, requests, files };
  }

  it.each([
    ['with a reference picture: multipart to /v2/vimble', '/picked/crop.jpg'],
    ['without one: JSON to /v1/vimble', undefined],
  ])('starts %s, polls with the token and keeps the drawing', async (_, imageUrl) => {
    const { repository, requests, files } = realRepository();
    // Built without toast, picture download, kept drawings or accessibility; a run must work
    // without these services.
    const cubit = new GeneratingCubit(repository, 'a fox', style, imageUrl, {
      translate,
      crashReports: new FakeCrashReports(),
      compression: new FakeCompression(compressedBytes),
      files,
      now: () => finishedAt,
    });
    const job = cubit.load();
    await jest.runAllTimersAsync();
    await job;

    const [start, poll] = requests;
    const startBody = new TextDecoder().decode(start?.body as Uint8Array);
    if (imageUrl === undefined) {
      expect(start?.url).toBe('https://service.example/api/v1/vimble');
      expect(JSON.parse(startBody)).toEqual({ prompt: 'a fox', artStyle: 'watercolor' });
    } else {
      expect(start?.url).toBe('https://service.example/api/v2/vimble');
      expect(start?.headers?.['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
      // The name in the form is the last part of the path, which is why it begins with `cache`,
      // the end of the temporary directory's own name.
      expect(startBody).toContain('filename="cache_compressed.jpeg"');
      expect(startBody).toContain('compressed jpeg');
    }
    // Polls go to the v1 address whichever way the drawing was started, with the bare token in the
    // Authorization header.
    expect(poll).toMatchObject({
      method: 'POST',
      url: 'https://service.example/api/v1/vimble',
      headers: { Authorization: 'tok-1' },
    });
    expect((await repository.getGeneratedItems()).items.map((item) => item.src)).toEqual([
      picture(1),
    ]);
  });
});

describe('GeneratingCubit: closing the screen', () => {
  // The closing times are picked to fall in distinct phases. With polls of 500 ms the first runs
  // from 1000 to 1500 and the second from 2500 to 3000, so 2700 lies inside a request and 2000
  // between two. In the last row the start is answered at 500, so 200 is before it.
  it.each<[string, number, Script, number]>([
    ['while a status request is in flight', 2700, { pollMs: 500 }, 2],
    ['between two status requests', 2000, { pollMs: 500 }, 2],
    ['while the start request is in flight', 200, { startMs: 500 }, 2],
  ])(
    '%s lets the run go on: filed, told by a toast, then closed',
    async (_, closeAt, script, polls) => {
      // The drawing finishes with a picture at the second poll.
      const setup = setUp({ ...script, poll: (n) => ({ url: picture(n), finish: n === 2 }) });
      const job = setup.cubit.load();
      await jest.advanceTimersByTimeAsync(closeAt);
      setup.cubit.close();
      // `close` during a run is only a request: the controller stays open until the run has filed
      // and told its drawing, and then closes by itself.
      expect(setup.cubit.isClosed).toBe(false);
      await jest.advanceTimersByTimeAsync(30_000);
      await job;

      expect(setup.polls).toHaveLength(polls);
      // No request may be cut short by the closing, or a drawing already being made would be lost.
      expect(setup.aborted).toEqual([]);
      expect(setup.stored.map((item) => item.src)).toEqual([picture(2)]);
      expect(setup.replays).toEqual([{ id: 'drawing-2', urls: [picture(1), picture(2)] }]);
      // After closing there is no view to show a signal, so the outcome goes to a toast alone.
      expect(setup.signals).toEqual([]);
      expect(setup.reports).toEqual([]);
      expect(setup.toasts).toEqual(['t:generating_toast_ready "a fox"']);
      expect(setup.pending.size).toBe(0);
      expect(setup.cubit.isClosed).toBe(true);
    },
  );

  it.each<[string, Script, string[]]>([
    ['a drawing that never finishes', { poll: () => ({}) }, []],
    [
      'a start that keeps failing',
      { starts: [new Error('busy'), new Error('busy'), new Error('busy')] },
      ['PUT /vimble error', 'PUT /vimble error', 'PUT /vimble error'],
    ],
    ['a failed status request', { poll: () => new Error('HTTP 502') }, ['POST /vimble error']],
    [
      'a history that refuses the entry',
      { historyFails: true, poll: () => ({ url: picture(1), finish: true }) },
      [],
    ],
  ])('tells %s once by a toast, files nothing, and closes', async (_, script, reasons) => {
    const setup = setUp(script);
    const job = setup.cubit.load();
    // At 100 ms the run is in one of its one-second pauses: after the accepted start, or after the
    // first refused one. The failure therefore comes after the closing in each row.
    await jest.advanceTimersByTimeAsync(100);
    setup.cubit.close();
    await jest.runAllTimersAsync();
    await job;

    expect(setup.toasts).toEqual(['t:generating_toast_failed "a fox"']);
    expect(setup.stored).toEqual([]);
    expect(setup.replays).toEqual([]);
    expect(setup.signals).toEqual([]);
    // Closing the screen changes who is told, not what is reported: three refused starts still
    // give three reports.
    expect(setup.reports.map((recorded) => recorded.reason)).toEqual(reasons);
    expect(setup.pending.size).toBe(0);
    expect(setup.cubit.isClosed).toBe(true);
  });

  it('closes at once once the run has ended, with no toast', async () => {
    const setup = setUp({ poll: () => ({ url: picture(1), finish: true }) });
    await run(setup);
    setup.cubit.close();
    expect(setup.cubit.isClosed).toBe(true);
    // A toast is for a user who has left the screen before the end. Here the result was already on
    // screen, so closing adds nothing.
    expect(setup.toasts).toEqual([]);
  });

  it('quotes a long description cut, on one line', () => {
    expect(quotedQuery('a fox\nin the snow')).toBe('a fox in the snow');
    const long = 'ㄱ'.repeat(50);
    // The cut text is 40 characters long with its ellipsis: 39 of the 50 letters and the sign.
    expect(quotedQuery(long)).toBe(`${'ㄱ'.repeat(39)}…`);
  });
});

describe('GeneratingCubit: a run the app did not live to end', () => {
  // Has the same key, token, description and style as a run of `setUp` with its defaults, so it
  // also serves as the expected record of a drawing that `load` started.
  const cutOff = new PendingDrawing('drawing-key', 'drawing-token', 'a fox', style);

  it('keeps the started drawing while it polls and forgets it once filed', async () => {
    const setup = setUp({ poll: (n) => ({ url: picture(n), finish: n === 3 }) });
    const job = setup.cubit.load();
    // At 1500 the first poll has been answered and the second is due at 2000, so the run is under
    // way and the record must be there for a later launch.
    await jest.advanceTimersByTimeAsync(1500);
    expect([...setup.pending.values()]).toEqual([cutOff]);
    await jest.runAllTimersAsync();
    await job;
    // Kept once, right from the start answer, and not again at each of the three polls.
    expect(setup.pendingKept).toEqual(['drawing-key']);
    expect(setup.pending.size).toBe(0);
    expect(setup.stored).toHaveLength(1);
  });

  it('forgets the started drawing when its run fails on the screen', async () => {
    const setup = setUp({ poll: () => ({}) });
    await run(setup);
    expect(setup.pendingKept).toEqual(['drawing-key']);
    // A failed run must drop its record too. Otherwise the next launch would take up a drawing
    // that the user has already been told about.
    expect(setup.pending.size).toBe(0);
    expect(described(setup.signals)).toEqual(['retry']);
  });

  it('takes it up from its key and token, files it and tells it by a toast', async () => {
    const setup = setUp({ poll: (n) => ({ url: picture(n), finish: n === 2 }) });
    // The record is put in the store as an earlier launch would have left it. Passing the drawing
    // to `resume` is not enough: the test after this one shows that a drawing no longer in the
    // store is not filed.
    setup.pending.set(cutOff.key, cutOff);
    const job = setup.cubit.resume(cutOff);
    await jest.runAllTimersAsync();
    await job;

    // A resumed run goes straight to polling; a new start would make the service draw a second
    // time.
    expect(setup.startRequests).toEqual([]);
    expect(setup.polls.map(({ token, key }) => [token, key])).toEqual([
      ['drawing-token', 'drawing-key'],
      ['drawing-token', 'drawing-key'],
    ]);
    expect(setup.stored.map((item) => [item.query, item.style, item.src])).toEqual([
      ['a fox', 'Watercolor', picture(2)],
    ]);
    // No screen belongs to a resumed run, so it tells its outcome as a closed one does and closes
    // itself, without a call to `close`.
    expect(setup.toasts).toEqual(['t:generating_toast_ready "a fox"']);
    expect(setup.signals).toEqual([]);
    expect(setup.pending.size).toBe(0);
    expect(setup.cubit.isClosed).toBe(true);
  });

  it('files nothing when the run that began it filed it meanwhile', async () => {
    const setup = setUp({ poll: (n) => ({ url: picture(n), finish: n === 2 }) });
    setup.pending.set(cutOff.key, cutOff);
    const job = setup.cubit.resume(cutOff);
    // Stops between the taking up and the finish: polls are a second apart, so the second one,
    // which finishes the drawing, cannot have been answered yet.
    await jest.advanceTimersByTimeAsync(500);
    // The other page's run has filed the drawing and forgotten it.
    setup.pending.clear();
    await jest.runAllTimersAsync();
    await job;
    expect(setup.stored).toEqual([]);
    // The run that filed the drawing has told it as well, so this one stays silent and the user
    // hears of the drawing once.
    expect(setup.toasts).toEqual([]);
  });

  it.each<[string, Script, number, string[]]>([
    ['never finished: the same 26 polls', { poll: () => ({}) }, 26, []],
    [
      'a status request that fails: reported as any run’s',
      { poll: (n) => (n === 2 ? new Error('HTTP 404') : {}) },
      2,
      ['POST /vimble error'],
    ],
  ])(
    'that cannot finish is %s, told once, and nothing filed',
    async (_, script, polls, reasons) => {
      const setup = setUp(script);
      setup.pending.set(cutOff.key, cutOff);
      const job = setup.cubit.resume(cutOff);
      await jest.runAllTimersAsync();
      await job;

      expect(setup.polls).toHaveLength(polls);
      // Each report is flattened into one list, reason first. The expected count of 2 and limit of
      // 25 concern the row whose second poll fails before any picture; the other row expects no
      // report.
      expect(
        setup.reports.map((recorded) => [recorded.reason, ...(recorded.information ?? [])]),
      ).toEqual(reasons.map((reason) => [reason, ...queryAndStyle, 'count: 2', 'maxCount: 25']));
      expect(setup.toasts).toEqual(['t:generating_toast_failed "a fox"']);
      expect(setup.stored).toEqual([]);
      expect(setup.signals).toEqual([]);
      expect(setup.pending.size).toBe(0);
    },
  );
});

describe('GeneratingCubit: retry', () => {
  it('keeps the old pictures on screen until the new run’s first answer', async () => {
    // Pictures from the first poll on, never finished: a run ends after 16 polls.
    const setup = setUp({ poll: (n) => ({ url: picture(n) }) });
    await run(setup);
    expect(setup.cubit.state.urls).toHaveLength(16);

    const retry = setup.cubit.load();
    // Checked right after the call, with no await: loading must be published at once, while the
    // old pictures stay in the list.
    expect(setup.cubit.state).toMatchObject({ isLoading: true });
    expect(setup.cubit.state.urls).toHaveLength(16);
    // The start is answered at 0 and the first poll follows at 1000, so 999 is the last moment
    // before the old pictures may go.
    await jest.advanceTimersByTimeAsync(999);
    expect(setup.cubit.state.urls).toHaveLength(16);
    await jest.advanceTimersByTimeAsync(2);
    // The first run used polls 1 to 16, so the new run's first answer is number 17. It replaces
    // the old list and is not added to it.
    expect(setup.cubit.state.urls).toEqual([picture(17)]);
    await jest.runAllTimersAsync();
    await retry;
    expect(described(setup.signals)).toEqual(['retry', 'retry']);
  });
});

describe('GeneratingCubit: a failed run', () => {
  it.each<{ name: string; script: Script; failed: boolean }>([
    { name: 'a drawing that never finishes', script: { poll: () => ({}) }, failed: true },
    {
      name: 'a start that keeps failing',
      script: { starts: [new Error('502'), new Error('502'), new Error('502')] },
      failed: true,
    },
    {
      name: 'a finished drawing',
      script: { poll: (n) => ({ url: picture(n), finish: n === 2 }) },
      failed: false,
    },
  ])('$name: failed $failed', async ({ script, failed }) => {
    const setup = setUp(script);
    await run(setup);
    expect(setup.cubit.state).toMatchObject({ isLoading: false, isFailed: failed });
  });

  it('is failed no more once its retry starts, nor after a save that failed', async () => {
    const setup = setUp({ poll: () => ({}) });
    await run(setup);
    const retry = setup.cubit.load();
    // The failure mark must go in the same step that starts the retry, so the screen does not show
    // a failed run and a running one together.
    expect(setup.cubit.state).toMatchObject({ isLoading: true, isFailed: false });
    // There is no picture to save yet, so this save fails. That must not mark the run as failed,
    // since the mark speaks of the drawing alone.
    await setup.cubit.download();
    expect(setup.cubit.state.isFailed).toBe(false);
    await jest.runAllTimersAsync();
    await retry;
  });
});

describe('GeneratingCubit: zoom and saving', () => {
  it('saves the newest picture; a save during a run hides the progress bar until the run ends', async () => {
    const { services, fetched } = fakeDownload(true);
    const setup = setUp({
      download: services,
      poll: (n) => ({ url: picture(n), finish: n === 4 }),
    });
    const job = setup.cubit.load();
    // Start answered at once; polls at 1000, 2000 and 3000.
    await jest.advanceTimersByTimeAsync(2500);
    expect(setup.cubit.state.urls).toEqual([picture(1), picture(2)]);

    setup.cubit.setGestureMode(true);
    await setup.cubit.download();
    expect(fetched).toEqual([picture(2)]);
    // The run and the save share one loading flag. The save clears it when it ends, although the
    // drawing is still being made.
    expect(setup.cubit.state.isLoading).toBe(false);

    const seen = setup.states.length;
    await jest.runAllTimersAsync();
    await job;
    // Three publications are left: the answers to polls 3 and 4, and the end of the run. None sets
    // loading again, and the zoom stays on through all of them.
    expect(setup.states.slice(seen)).toEqual([
      { isLoading: false, urls: [picture(1), picture(2), picture(3)], isGestureMode: true },
      {
        isLoading: false,
        urls: [picture(1), picture(2), picture(3), picture(4)],
        isGestureMode: true,
      },
      {
        isLoading: false,
        urls: [picture(1), picture(2), picture(3), picture(4)],
        isGestureMode: true,
      },
    ]);
    // The success text travels in the same kind of signal as the errors, so the text and not the
    // kind tells how the save went.
    expect(described(setup.signals)).toEqual([{ error: 't:download_success_message' }]);
    expect(setup.stored).toHaveLength(1);
  });

  it('fails a save before the first picture without any request', async () => {
    const { services, fetched } = fakeDownload(true);
    const setup = setUp({ download: services });

    await setup.cubit.download();
    // No job is awaited here; this step gives a signal that is delivered later the time to arrive.
    await jest.advanceTimersByTimeAsync(0);

    expect(fetched).toEqual([]);
    // The flag goes on and off again even though nothing is fetched, so a refused save cannot
    // leave the progress bar standing.
    expect(setup.states.map((state) => state.isLoading)).toEqual([true, false]);
    expect(described(setup.signals)).toEqual([{ error: 't:download_fail_message' }]);
  });

  it('switches the zoomable view on and off', () => {
    const setup = setUp();
    setup.cubit.setGestureMode(true);
    setup.cubit.setGestureMode(false);
    expect(setup.states.map((state) => state.isGestureMode)).toEqual([true, false]);
  });
});

describe('GeneratingCubit: what a screen reader hears', () => {
  // Only the count text has a place for a number. The others come back as their keys, which lets
  // the lists below name them directly.
  const spoken = (key: TranslationKey) =>
    key === 'generating_announce_picture_count' ? '%count% pictures' : key;

  // In the first row a picture comes at each full second from 1 to 12. The first is announced at 1
  // s, and counts follow no sooner than 5 s apart: 6 pictures at 6 s, 11 at 11 s. The finish at 12
  // s is said at once, without waiting for that pace.
  it.each<{ name: string; script: Script; heard: string[] }>([
    {
      name: 'a drawing with a picture every second: first, a count every 5 s, finished',
      script: { poll: (n) => ({ url: picture(n), finish: n === 12 }) },
      heard: [
        'generating_announce_started',
        'generating_announce_first_picture',
        '6 pictures',
        '11 pictures',
        'generating_announce_finished',
      ],
    },
    {
      name: 'a drawing that never finishes: the failure and its retry',
      script: { poll: (n) => (n === 1 ? { url: picture(1) } : {}) },
      heard: [
        'generating_announce_started',
        'generating_announce_first_picture',
        'generating_announce_failed',
      ],
    },
    {
      name: 'a drawing that finishes without a picture: only the failure',
      script: { poll: (n) => ({ finish: n === 2 }) },
      heard: ['generating_announce_started', 'generating_announce_failed'],
    },
    {
      name: 'a start that keeps failing',
      script: { starts: [new Error('502'), new Error('502'), new Error('502')] },
      heard: ['generating_announce_started', 'generating_announce_failed'],
    },
  ])('$name', async ({ script, heard }) => {
    const service = scriptedRepository(script);
    const accessibility = new FakeAccessibility();
    const cubit = new GeneratingCubit(service.repository, 'a fox', style, undefined, {
      translate: spoken,
      crashReports: new FakeCrashReports(),
      accessibility,
      // The fake timers move the clock, so the pace of the announcements shows.
      now: () => new Date(),
    });
    const job = cubit.load();
    await jest.runAllTimersAsync();
    await job;
    // The order matters as well as the content: a failed run must end on the failure, as that is
    // the text telling of the retry.
    expect(accessibility.announcements).toEqual(heard);
    // What the screen said last goes with it, and only that.
    expect(accessibility.withdrawn).toEqual([]);
    cubit.close();
    expect(accessibility.withdrawn).toEqual([heard.at(-1)]);
  });
});

it('keeps the addresses of a finished drawing, in order, for its replay', async () => {
  const setup = setUp({ poll: (n) => ({ url: picture(n), finish: n === 3 }) });
  await run(setup);
  expect(setup.replays).toEqual([{ id: 'drawing-3', urls: [picture(1), picture(2), picture(3)] }]);
});

describe('GeneratingCubit: keeping the finished picture on the phone', () => {
  const finished = { poll: (n: number) => ({ url: picture(n), finish: n === 2 }) };

  it('keeps the final picture, fetched once more, under the name of its entry', async () => {
    const download = fakeDownload();
    const setup = setUp({ ...finished, download: download.services });
    await run(setup);
    const [entry] = setup.stored;
    if (entry === undefined) throw new Error('The drawing went into no history');
    expect(entry.src).toBe(picture(2));
    // The run itself fetches no picture; only the one that finished the drawing is loaded, so the
    // earlier picture of this run costs no download.
    expect(download.fetched).toEqual([picture(2)]);
    const kept = [...setup.keptPictures.pictures];
    // Two things are stored for one picture: the picture under the entry's name and its check
    // under the same name with a suffix. The filter sets the check aside so that the picture can
    // be compared exactly.
    expect(kept.filter(([name]) => !name.endsWith(keptCheckSuffix))).toEqual([
      [keptNameOf(entry), { bytes: new Uint8Array(jpegBytes), mimeType: 'image/jpeg' }],
    ]);
    // With what it was when kept, to check it by before it is used.
    expect(kept.map(([name]) => name)).toContain(keptNameOf(entry) + keptCheckSuffix);
  });

  it.each<[string, { body?: number[]; failing?: boolean }]>([
    ['the answer is no picture', { body: [0x7b, 0x7d] }],
    ['the phone cannot keep it', { failing: true }],
  ])('leaves the entry as it is when %s', async (_, { body, failing }) => {
    const keptPictures = new FakeKeptPictures();
    keptPictures.failing = failing ?? false;
    // When a row has no `body`, undefined is passed and the default picture bytes apply, so the
    // second row fails only at the phone's store.
    const setup = setUp({ ...finished, download: fakeDownload(true, body).services, keptPictures });
    await run(setup);
    // Keeping the picture is an extra: if it fails, the history entry stays with its web address
    // and the user is shown no alert.
    expect(setup.stored.map((item) => item.src)).toEqual([picture(2)]);
    expect(keptPictures.pictures.size).toBe(0);
    expect(setup.signals).toEqual([]);
  });

  it('keeps nothing of a drawing the history did not take', async () => {
    const download = fakeDownload();
    const setup = setUp({ ...finished, historyFails: true, download: download.services });
    await run(setup);
    // The entry must be stored before its picture is fetched. With the history refusing, not even
    // the download may begin, or a picture could be kept that no entry names.
    expect(download.fetched).toEqual([]);
    expect(setup.keptPictures.pictures.size).toBe(0);
  });
});
