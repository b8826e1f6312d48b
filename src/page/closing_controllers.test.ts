/*
 * Checks one promise for several controllers: closing a screen in mid-operation aborts its open
 * request and leaves no trace afterwards. Each case builds a controller on a fresh `world`, whose
 * network never answers, and starts one operation. The shared test then moves the fake clock to
 * the closing moment, closes, and runs the clock on for two minutes. It judges by the operation's
 * error, the addresses sent and aborted, and the absence of signals and crash reports.
 */
import { CubitClosedError } from '../core/cubit';
import type { TranslationKey } from '../core/translation';
import { GeneratedItem } from '../model/entity/response/generated_item';
import { ImageItem } from '../model/entity/response/image_item';
import { MemoryStorage } from '../model/repository/memory_storage';
import { Preferences } from '../model/repository/preferences';
import { Repository } from '../model/repository/repository';
import { createHttpClient } from '../model/repository/service/http_client';
import { TalloClient } from '../model/repository/service/tallo_client';
import { FakeCrashReports } from '../platform/crash_reports/fake';
import { fakeFiles } from '../platform/files/fake';
import { FakeMediaLibrary } from '../platform/media_library/fake';
import type { PictureDownloadServices } from './component/picture_download';
import { DetailCubit } from './detail/cubit/detail_cubit';
import { GenerateCubit } from './generate/cubit/generate_cubit';
import { GeneratedDetailCubit } from './generated_detail/cubit/generated_detail_cubit';
import { SearchCubit } from './search/cubit/search_cubit';

const translate = (key: TranslationKey) => key;
const picture = 'https://pictures.example/1.jpg';

/** A network on which nothing answers: a request stays open until it is aborted. */
function silentNetwork() {
  const sent: string[] = [];
  const aborted: string[] = [];
  // The address is noted at the call itself. The promise can settle only through an abort after
  // this point, so a request sent without a signal would hang the test.
  const fetch = (url: string, init: RequestInit) => {
    sent.push(url);
    return new Promise<Response>((_, reject) => {
      init.signal?.addEventListener('abort', () => {
        aborted.push(url);
        reject(new Error('aborted'));
      });
    });
  };
  return { fetch, sent, aborted };
}

/**
 * The API client and the picture download share one network, so its lists cover both. Everything
 * is new for each case, which keeps out requests of earlier ones.
 */
function world() {
  const network = silentNetwork();
  const crashReports = new FakeCrashReports();
  const repository = new Repository(
    new TalloClient(createHttpClient({ fetch: network.fetch }), 'https://x/api', fakeFiles()),
    Preferences.open(new MemoryStorage()),
  );
  const pictureDownload: PictureDownloadServices = {
    fetch: network.fetch,
    mediaLibrary: new FakeMediaLibrary(),
    now: () => new Date(),
  };
  return { network, crashReports, repository, pictureDownload };
}

type World = ReturnType<typeof world>;

/** What the test needs of any controller. */
interface Screen {
  close(): void;
  /**
   * What the controller emits to its listeners, not an AbortSignal.
   */
  readonly signal: { listen(listener: (signal: unknown) => void): unknown };
}

interface Case {
  /** The controller and the operation whose request the closing meets. */
  start(world: World): { cubit: Screen; operation: Promise<void> };
  /**
   * Counted on the fake clock from the start of the operation.
   */
  closeAtMs: number;
  /** Requests sent before the closing, each then aborted. */
  sent: number;
}

const cases: [string, Case][] = [
  [
    'Search, loading the intro pictures',
    {
      start: ({ repository, crashReports }) => {
        const cubit = new SearchCubit(repository, { translate, crashReports });
        return { cubit, operation: cubit.load() };
      },
      closeAtMs: 10,
      sent: 1,
    },
  ],
  [
    'Search, during the wait before the request',
    {
      // Closed at 200 ms, the search has sent nothing yet; the next case closes at 600 ms and
      // finds one request. Whoever changes the wait before a search must keep its end between the
      // two.
      start: ({ repository, crashReports }) => {
        const cubit = new SearchCubit(repository, { translate, crashReports });
        cubit.updateQuery('fox');
        return { cubit, operation: cubit.search() };
      },
      closeAtMs: 200,
      sent: 0,
    },
  ],
  [
    'Search, while the search is under way',
    {
      start: ({ repository, crashReports }) => {
        const cubit = new SearchCubit(repository, { translate, crashReports });
        cubit.updateQuery('fox');
        return { cubit, operation: cubit.search() };
      },
      closeAtMs: 600,
      sent: 1,
    },
  ],
  [
    'Generate, loading the art styles',
    {
      start: ({ repository }) => {
        const cubit = new GenerateCubit(repository, { translate });
        return { cubit, operation: cubit.load() };
      },
      closeAtMs: 10,
      sent: 1,
    },
  ],
  [
    'Image detail, saving the picture',
    {
      start: ({ repository, pictureDownload }) => {
        const item = new ImageItem('i1', 'a fox', picture, picture, 3, 4);
        const cubit = new DetailCubit(repository, item, { translate, pictureDownload });
        return { cubit, operation: cubit.download(item.src) };
      },
      closeAtMs: 10,
      sent: 1,
    },
  ],
  [
    'Generated detail, saving the picture',
    {
      start: ({ repository, pictureDownload }) => {
        const item = new GeneratedItem('g1', 'fox', 'Ink', 'a fox', picture, '2026-12-19');
        const cubit = new GeneratedDetailCubit(repository, item, { translate, pictureDownload });
        return { cubit, operation: cubit.download() };
      },
      closeAtMs: 10,
      sent: 1,
    },
  ],
];

// Must be in place before a case starts, since a timer set on the real clock would not move with
// the test's.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('closing a screen', () => {
  it.each(cases)(
    '%s: aborts the request, sends no more, alerts and reports nothing',
    async (_, { start, closeAtMs, sent }) => {
      const setup = world();
      const { cubit, operation } = start(setup);
      // Both outcomes are handled at once, so a rejection during the clock steps is not left
      // unhandled. An operation that completes yields a string, which fails the error check below.
      const outcome = operation.then(
        () => 'completed',
        (error: unknown) => error,
      );
      const signals: unknown[] = [];
      cubit.signal.listen((signal) => signals.push(signal));

      // The async form also lets pending promises run, which an operation may need before it
      // reaches its request.
      await jest.advanceTimersByTimeAsync(closeAtMs);
      cubit.close();
      // Gives a late retry, alert or report two minutes to show up.
      await jest.advanceTimersByTimeAsync(120_000);

      expect(await outcome).toBeInstanceOf(CubitClosedError);
      expect(setup.network.sent).toHaveLength(sent);
      // Equal lists mean that every request sent was aborted, once and in order; with nothing
      // sent, both are empty.
      expect(setup.network.aborted).toEqual(setup.network.sent);
      expect(signals).toEqual([]);
      expect(setup.crashReports.reports).toEqual([]);
    },
  );
});
