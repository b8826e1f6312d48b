/*
 * Runs the screens' cubits on a real repository and HTTP client over a fake network, to see what
 * becomes of a request when its screen closes or no answer comes. One table gives each operation a
 * closing time and the number of requests sent by then; the other lists operations that must fail
 * by timeout just as on a refused connection. Each run builds its own world, whose network log and
 * crash reports are read afterwards. The clock is faked, so a silent request ends only when a test
 * advances time or closes the cubit.
 */
import { CubitClosedError } from '../core/cubit';
import type { TranslationKey } from '../core/translation';
import { ArtStyleItem } from '../model/entity/response/art_style_item';
import { GeneratedItem } from '../model/entity/response/generated_item';
import { ImageItem } from '../model/entity/response/image_item';
import { MemoryStorage } from '../platform/storage/fake';
import { Preferences } from '../model/repository/preferences';
import { Repository } from '../model/repository/repository';
import { createHttpClient } from '../model/repository/service/http_client';
import { TalloClient } from '../model/repository/service/tallo_client';
import { FakeCompression } from '../platform/compression/fake';
import { FakeCrashReports } from '../platform/crash_reports/fake';
import { fakeFiles } from '../platform/files/fake';
import { FakeMediaLibrary } from '../platform/media_library/fake';
import type { PictureDownloadServices } from './component/picture/picture_download';
import { DetailCubit } from './detail/cubit/detail_cubit';
import { GenerateCubit } from './generate/cubit/generate_cubit';
import { GeneratedDetailCubit } from './generated_detail/cubit/generated_detail_cubit';
import { GeneratingCubit } from './generating/cubit/generating_cubit';
import { SearchCubit } from './search/cubit/search_cubit';

const translate = (key: TranslationKey) => key;
const picture = 'https://pictures.example/1.jpg';
const style = new ArtStyleItem('ink', 'Ink', 'https://pictures.example/ink.png');

/**
 * A network on which the service never answers (a request stays open until it is aborted) or
 * refuses every connection; starts may be answered, so that the job gets to its polls.
 */
function fakeNetwork(failure: 'silent' | 'refused', answerStarts = false) {
  const sent: string[] = [];
  const aborted: string[] = [];
  const fetch = (url: string, init: RequestInit) => {
    sent.push(url);
    // Checked before the failure, so with `answerStarts` even a refusing network accepts the PUT
    // and fails only the requests after it.
    if (answerStarts && init.method === 'PUT') {
      const started = JSON.stringify({ key: 'k', token: 't' });
      return Promise.resolve(
        new Response(started, { headers: { 'content-type': 'application/json' } }),
      );
    }
    // `fetch` itself rejects with a TypeError when the connection fails.
    if (failure === 'refused') return Promise.reject(new TypeError('Network request failed'));
    return new Promise<Response>((_, reject) => {
      // A silent request has no other way to end: without an abort its promise stays pending for
      // good.
      init.signal?.addEventListener('abort', () => {
        aborted.push(url);
        reject(new Error('aborted'));
      });
    });
  };
  return { fetch, sent, aborted };
}

/**
 * The API client and the picture download share one network, so `sent` and `aborted` cover the
 * requests of both.
 */
function world(failure: 'silent' | 'refused' = 'silent', answerStarts = false) {
  const network = fakeNetwork(failure, answerStarts);
  const crashReports = new FakeCrashReports();
  // The job writes the compressed reference picture where the client reads it.
  const files = fakeFiles({}, '/data/cache');
  const repository = new Repository(
    new TalloClient(createHttpClient({ fetch: network.fetch }), 'https://x/api', files),
    Preferences.open(new MemoryStorage()),
  );
  const pictureDownload: PictureDownloadServices = {
    fetch: network.fetch,
    mediaLibrary: new FakeMediaLibrary(),
    now: () => new Date(),
  };
  const generating = (imageUrl?: string) =>
    new GeneratingCubit(repository, 'a fox', style, imageUrl, {
      translate,
      crashReports,
      compression: new FakeCompression(),
      files,
      pictureDownload,
    });
  return { network, crashReports, repository, pictureDownload, generating };
}

type World = ReturnType<typeof world>;

/** What the test needs of any controller. */
interface Screen {
  close(): void;
  readonly signal: { listen(listener: (signal: unknown) => void): unknown };
}

/**
 * Starts the operation and returns it unawaited, so a test can move the clock or close the cubit
 * while it is still running.
 */
type Start = (world: World) => { cubit: Screen; operation: Promise<void> };

const searchLoad: Start = ({ repository, crashReports }) => {
  const cubit = new SearchCubit(repository, { translate, crashReports });
  return { cubit, operation: cubit.load() };
};

const searchFox: Start = ({ repository, crashReports }) => {
  const cubit = new SearchCubit(repository, { translate, crashReports });
  cubit.updateQuery('fox');
  // At 200 ms this is still waiting and has sent nothing; by 600 ms its one request is out. The
  // closing times in the table rest on both.
  return { cubit, operation: cubit.search() };
};

const generateLoad: Start = ({ repository }) => {
  const cubit = new GenerateCubit(repository, { translate });
  return { cubit, operation: cubit.load() };
};

const detailSave: Start = ({ repository, pictureDownload }) => {
  const item = new ImageItem('i1', 'a fox', picture, picture, 3, 4);
  const cubit = new DetailCubit(repository, item, { translate, pictureDownload });
  return { cubit, operation: cubit.download(item.src) };
};

const generatedDetailSave: Start = ({ repository, pictureDownload }) => {
  const item = new GeneratedItem('g1', 'fox', 'Ink', 'a fox', picture, '2026-12-19');
  const cubit = new GeneratedDetailCubit(repository, item, { translate, pictureDownload });
  return { cubit, operation: cubit.download() };
};

/**
 * Not a `Start` itself but a maker of one: call it with a picture path, or with nothing to draw
 * without a reference picture.
 */
const generatingLoad =
  (imageUrl?: string): Start =>
  ({ generating }) => {
    const cubit = generating(imageUrl);
    return { cubit, operation: cubit.load() };
  };

/** The operation, when the screen closes, and how many requests were sent (each then aborted). */
const closings: [string, Start, number, number][] = [
  ['Search, loading the intro pictures', searchLoad, 10, 1],
  ['Search, during the wait before the request', searchFox, 200, 0],
  ['Search, while the search is under way', searchFox, 600, 1],
  ['Generate, loading the art styles', generateLoad, 10, 1],
  ['Image detail, saving the picture', detailSave, 10, 1],
  ['Generated detail, saving the picture', generatedDetailSave, 10, 1],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('closing a screen', () => {
  it.each(closings)(
    '%s: aborts the request, sends no more, alerts and reports nothing',
    async (_, start, closeAtMs, sent) => {
      const setup = world();
      const { cubit, operation } = start(setup);
      // Turns either ending into a value at once; a rejection that arrived while the clock
      // advances would otherwise have no handler yet.
      const outcome = operation.then(
        () => 'completed',
        (error: unknown) => error,
      );
      const signals: unknown[] = [];
      cubit.signal.listen((signal) => signals.push(signal));

      // The async form lets promise callbacks run between timers, which the operation needs to get
      // as far as its request.
      await jest.advanceTimersByTimeAsync(closeAtMs);
      cubit.close();
      // Two further minutes give a late request, alert or report time to show itself after the
      // close.
      await jest.advanceTimersByTimeAsync(120_000);

      expect(await outcome).toBeInstanceOf(CubitClosedError);
      expect(setup.network.sent).toHaveLength(sent);
      // The same addresses in the same order: nothing sent was left open. For the search closed at
      // 200 ms both lists are empty.
      expect(setup.network.aborted).toEqual(setup.network.sent);
      expect(signals).toEqual([]);
      expect(setup.crashReports.reports).toEqual([]);
    },
  );
});

/** The operations whose requests can fail, each as the user and the reports meet it. */
const failing: [string, Start][] = [
  ['loading the intro pictures', searchLoad],
  ['searching', searchFox],
  ['loading the art styles', generateLoad],
  ['saving a gallery picture', detailSave],
  ['starting a drawing', generatingLoad()],
  ['starting a drawing from a picture', generatingLoad('/picked/crop.jpg')],
];

/** What the user and the crash reports see of one failing operation. */
async function outcomeOf(start: Start, setup: World) {
  // Reduces a run to plain data, so runs from two separate worlds can be compared with `toEqual`.
  // The operation must resolve even though its requests fail; a rejection would pass through and
  // fail the test.
  const { cubit, operation } = start(setup);
  const signals: string[] = [];
  cubit.signal.listen((signal) => {
    const { message } = signal as { message?: string };
    // The class name tells kinds of signal apart; without a message the trim leaves just that
    // name.
    signals.push(`${(signal as object).constructor.name} ${message ?? ''}`.trim());
  });
  // Has to outlast the client's timeouts: once this returns the clock stands still, and an
  // unfinished operation would hang the await below.
  await jest.advanceTimersByTimeAsync(200_000);
  await operation;
  // Only the reason and information of a report are compared, so other differences between a
  // refusal and a timeout don't count.
  return {
    signals,
    reports: setup.crashReports.reports.map(({ reason, information }) => ({ reason, information })),
  };
}

describe('a request that never answers', () => {
  it.each(failing)('fails %s as a refused connection does', async (_, start) => {
    const refused = await outcomeOf(start, world('refused'));
    const silent = world('silent');
    const timedOut = await outcomeOf(start, silent);

    // Without this, two runs that both signalled nothing would be equal and prove nothing.
    expect(refused.signals).not.toEqual([]);
    expect(timedOut).toEqual(refused);
    // Given up by the client, not left open.
    expect(silent.network.sent).not.toEqual([]);
    expect(silent.network.aborted).toEqual(silent.network.sent);
  });

  it('fails a status poll as a refused connection does', async () => {
    // With starts answered, the job gets its key and token, and the failure first strikes a poll.
    const refused = await outcomeOf(generatingLoad(), world('refused', true));
    const timedOut = await outcomeOf(generatingLoad(), world('silent', true));

    // Exactly one report is expected over the whole 200 seconds.
    expect(refused.reports).toEqual([
      {
        reason: 'POST /vimble error',
        information: ['query: a fox', 'style: ink', 'count: 1', 'maxCount: 25'],
      },
    ]);
    expect(timedOut).toEqual(refused);
  });
});
