import type { SignalSink } from '@/core/signal_stream';
import type { TranslationKey } from '@/core/translation';
import { FakeMediaLibrary } from '@/platform/media_library/fake';
import { pictureFileName } from '@/platform/media_library/file_name';
import {
  downloadPicture,
  pictureName,
  runPictureDownload,
  type PictureDownloadServices,
} from './picture_download';
import { sharedFileName } from './picture_share';

const pictureUrl = 'https://pictures.example/drawing/42.jpg';
/**
 * Accepted as a picture by the download, unlike the JSON, HTML and empty bodies further down.
 * Saves are compared with these bytes to show that nothing was changed on the way.
 */
const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 0xd9]);
// 19 December 2026, 09:05:03.042 local time.
const savedAt = new Date(2026, 11, 19, 9, 5, 3, 42);

/**
 * What one test changes about the services; whatever it leaves out answers as a download that
 * succeeds.
 */
interface Setup {
  /** What the network does with the request. */
  answer?: () => Promise<Response>;
  /** What the saver answers; an Error makes it fail. */
  saved?: Record<string, unknown> | Error;
}

/**
 * The default answer builds a new Response at each call, since a body can be read only once, and
 * gives it a copy of the bytes so the shared array stays as it is.
 */
function setUp({
  answer = () => Promise.resolve(new Response(pictureBytes.slice(), { status: 200 })),
  saved = { isSuccess: true },
}: Setup = {}) {
  const requests: { url: string; init: RequestInit }[] = [];
  const mediaLibrary = new FakeMediaLibrary(saved);
  const services: PictureDownloadServices = {
    fetch: (url, init) => {
      // Recorded before the answer is made, so a request that then fails still counts as sent.
      requests.push({ url, init });
      return answer();
    },
    mediaLibrary,
    now: () => savedAt,
  };
  return { services, requests, saves: mediaLibrary.savedImages };
}

describe('downloadPicture', () => {
  it('fetches the address with a plain GET and saves the bytes as they came, at quality 100', async () => {
    const { services, requests, saves } = setUp();

    // The outcome is a translation key, and a failed download resolves with one too instead of
    // rejecting.
    await expect(downloadPicture(() => pictureUrl, services)).resolves.toBe(
      'download_success_message',
    );

    expect(requests).toEqual([
      { url: pictureUrl, init: { method: 'GET', headers: {}, signal: expect.any(AbortSignal) } },
    ]);
    expect(saves).toEqual([
      { bytes: pictureBytes, quality: 100, name: 'ai_2026-12-19T09:05:03.042' },
    ]);
  });

  // Only the boolean `true` under `isSuccess` counts as saved: the text "true" and the number 1
  // both fail. A refusal by the server gives this same key, not the offline one, because the
  // connection did work.
  it.each<[string, Setup]>([
    ['"isSuccess" false', { saved: { isSuccess: false } }],
    ['no "isSuccess"', { saved: { path: '/photos/1.jpg' } }],
    ['"isSuccess" as the text "true"', { saved: { isSuccess: 'true' } }],
    ['"isSuccess" as 1', { saved: { isSuccess: 1 } }],
    ['a saver that fails', { saved: new Error('library full') }],
    ['HTTP 404', { answer: () => Promise.resolve(new Response('gone', { status: 404 })) }],
    ['HTTP 500', { answer: () => Promise.resolve(new Response('', { status: 500 })) }],
  ])('fails with %s', async (_, setup) => {
    const { services } = setUp(setup);
    await expect(downloadPicture(() => pictureUrl, services)).resolves.toBe(
      'download_fail_message',
    );
  });

  it.each<[string, Setup]>([
    [
      'a fetch that fails',
      { answer: () => Promise.reject(new TypeError('Network request failed')) },
    ],
    [
      'a body cut off',
      {
        // The response itself arrives with status 200 and the stream breaks at the first read, so
        // the failure comes while the body is being read, after the status has passed.
        answer: () =>
          Promise.resolve(
            new Response(
              new ReadableStream({ pull: (source) => source.error(new TypeError('Network lost')) }),
            ),
          ),
      },
    ],
  ])('says that the connection is down with %s', async (_, setup) => {
    const { services, saves } = setUp(setup);
    await expect(downloadPicture(() => pictureUrl, services)).resolves.toBe(
      'download_offline_message',
    );
    expect(saves).toEqual([]);
  });

  // A 200 status is not enough: the body must also be a picture, or an error page would land in
  // the photo library.
  it.each([
    ['JSON text', '{"image_url":"https://pictures.example/1.jpg"}'],
    ['an HTML page', '<!DOCTYPE html><title>Sign in</title>'],
    ['an empty body', ''],
  ])('saves nothing and fails when the answer is %s', async (_, body) => {
    const { services, saves } = setUp({
      answer: () => Promise.resolve(new Response(body, { status: 200 })),
    });
    await expect(downloadPicture(() => pictureUrl, services)).resolves.toBe(
      'download_fail_message',
    );
    expect(saves).toEqual([]);
  });

  it('hands nothing to the saver when the picture could not be fetched', async () => {
    const { services, saves } = setUp({
      answer: () => Promise.resolve(new Response('gone', { status: 404 })),
    });
    await downloadPicture(() => pictureUrl, services);
    expect(saves).toEqual([]);
  });

  // The address must be complete, with an http or https scheme and a host, and it is not trimmed:
  // one leading space is enough to refuse it. The check comes before the network, so the request
  // list stays empty.
  it.each([
    ['a local file', () => 'file:///data/user/0/app/cache/secret.jpg'],
    ['inline data', () => 'data:image/png;base64,iVBORw0KGgo='],
    ['script', () => 'javascript:alert(1)'],
    ['a relative address', () => '/drawing/42.jpg'],
    ['another scheme', () => 'ftp://pictures.example/42.jpg'],
    ['a scheme without host', () => 'https:///42.jpg'],
    ['leading space', () => ' https://pictures.example/42.jpg'],
  ])('fails without any request for %s', async (_, address: () => string) => {
    const { services, requests, saves } = setUp();
    await expect(downloadPicture(address, services)).resolves.toBe('download_fail_message');
    expect(requests).toEqual([]);
    expect(saves).toEqual([]);
  });

  // The address comes through a getter, so a throw from it has to end as the ordinary failure key,
  // not as a rejection.
  it('fails without any request when there is no address yet: the getter throws', async () => {
    const { services, requests } = setUp();
    const address = () => {
      throw new RangeError('No picture address yet');
    };
    await expect(downloadPicture(address, services)).resolves.toBe('download_fail_message');
    expect(requests).toEqual([]);
  });

  it('fetches http addresses and any case of the scheme', async () => {
    const { services, requests } = setUp();
    await downloadPicture(() => 'http://127.0.0.1:8787/pictures/1.png', services);
    await downloadPicture(() => 'HTTPS://PICTURES.EXAMPLE/1.png', services);
    // The upper-case address reaches the network exactly as given; only the check of the scheme
    // ignores case.
    expect(requests.map((request) => request.url)).toEqual([
      'http://127.0.0.1:8787/pictures/1.png',
      'HTTPS://PICTURES.EXAMPLE/1.png',
    ]);
  });
});

describe('pictureName', () => {
  // Months count from 0 in the Date constructor, so 11 is December. Every part is padded: month 0,
  // day 1 and 0 milliseconds give 01-01 and .000. Dates built from local parts keep the expected
  // names the same in any time zone.
  it.each([
    [new Date(2026, 11, 19, 9, 5, 3, 42), 'ai_2026-12-19T09:05:03.042'],
    [new Date(2027, 0, 1, 0, 0, 0, 0), 'ai_2027-01-01T00:00:00.000'],
    [new Date(2026, 6, 4, 23, 59, 59, 999), 'ai_2026-07-04T23:59:59.999'],
  ])('names a save at %s in local time: %s', (date, name) => {
    expect(pictureName(date)).toBe(name);
  });

  // In file names the colons of the time become underscores: 18:40:21.380 turns into 18_40_21.380.
  // `sharedFileName` gives no extension, so it is added here before comparing.
  it('gives a shared file the name of the file a save writes at the same time', () => {
    const at = new Date(2027, 0, 3, 18, 40, 21, 380);
    expect(pictureFileName(pictureName(at), 'jpg')).toBe('ai_2027-01-03T18_40_21.380.jpg');
    expect(`${sharedFileName(at)}.jpg`).toBe('ai_2027-01-03T18_40_21.380.jpg');
  });
});

/**
 * The least a controller's state needs here: the loading flag and a copy that changes it.
 */
class State {
  constructor(readonly isLoading: boolean) {}
  copyWith({ isLoading }: { isLoading: boolean }): State {
    return new State(isLoading);
  }
}

/**
 * The class itself is passed to `runPictureDownload`, which makes the signal from the translated
 * text.
 */
class MessageSignal {
  constructor(readonly message: string) {}
}

/**
 * The prefix shows that a message went through translation, while the key stays readable.
 */
const translate = (key: TranslationKey) => `translated:${key}`;

/** A controller's three parts, recording emits and signals in one timeline. */
function fakeCubit(
  add: SignalSink<MessageSignal>['add'] = () => undefined,
  closer = new AbortController(),
) {
  // Booleans are emitted loading flags and strings are signalled messages; sharing one array is
  // what lets a test see that a message came before loading stopped.
  const timeline: (boolean | string)[] = [];
  const cubit = {
    closing: closer.signal,
    state: new State(false),
    emit(state: State) {
      // Kept as the current state, so a later `copyWith` starts from the last one emitted.
      this.state = state;
      timeline.push(state.isLoading);
    },
    sink: {
      add(signal: MessageSignal) {
        // Recorded before `add` runs, so a message whose sending throws still shows in the
        // timeline.
        timeline.push(signal.message);
        add(signal);
      },
    },
  };
  return { cubit, timeline };
}

describe('downloadPicture with a kept copy', () => {
  // Differs from `pictureBytes`, so the saved bytes tell whether the kept copy or the network
  // supplied them.
  const keptPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);

  it('saves the kept copy and asks the network nothing', async () => {
    const { services, requests, saves } = setUp();
    const kept = () => Promise.resolve(keptPng);
    await expect(downloadPicture(() => pictureUrl, services, undefined, kept)).resolves.toBe(
      'download_success_message',
    );
    expect(requests).toEqual([]);
    expect(saves.map((save) => save.bytes)).toEqual([keptPng]);
  });

  // A kept copy is only a shortcut: when it is absent, unreadable or no picture, the download goes
  // on to the network as if there were none, and the read error is not passed on.
  it.each<[string, () => Promise<Uint8Array | undefined>]>([
    ['none is kept', () => Promise.resolve(undefined)],
    ['the copy cannot be read', () => Promise.reject(new Error('unreadable'))],
    ['the copy is no picture', () => Promise.resolve(new TextEncoder().encode('{}'))],
  ])('fetches the address when %s', async (_, kept) => {
    const { services, requests, saves } = setUp();
    await expect(downloadPicture(() => pictureUrl, services, undefined, kept)).resolves.toBe(
      'download_success_message',
    );
    expect(requests.map((request) => request.url)).toEqual([pictureUrl]);
    expect(saves.map((save) => save.bytes)).toEqual([pictureBytes]);
  });
});

describe('runPictureDownload', () => {
  it.each<[string, Setup, string]>([
    ['a save', {}, 'translated:download_success_message'],
    ['a failed save', { saved: { isSuccess: false } }, 'translated:download_fail_message'],
  ])('after %s tells the outcome while loading, then stops loading', async (_, setup, message) => {
    const { services } = setUp(setup);
    const { cubit, timeline } = fakeCubit();

    await runPictureDownload(cubit, () => pictureUrl, MessageSignal, translate, services);

    // A failed save runs through the same three steps as a good one; only the message differs.
    expect(timeline).toEqual([true, message, false]);
  });

  it('stops loading even when the outcome cannot be sent, then passes the failure on', async () => {
    const { services } = setUp();
    const failure = new Error('sink gone');
    // Throws at every signal, so telling of the success fails and so does the failure message
    // tried after it. Both stand in the timeline, and the caller still gets the very error that
    // was thrown.
    const { cubit, timeline } = fakeCubit(() => {
      throw failure;
    });

    await expect(
      runPictureDownload(cubit, () => pictureUrl, MessageSignal, translate, services),
    ).rejects.toBe(failure);

    expect(timeline).toEqual([
      true,
      'translated:download_success_message',
      'translated:download_fail_message',
      false,
    ]);
  });

  it('aborts the download when the screen closes and tells nothing', async () => {
    let aborted = false;
    const { services, saves } = setUp({
      // Never settles, so only the abort can end this download; without it the test would hang.
      answer: () => new Promise<Response>(() => undefined),
    });
    // The first `fetch` is held on to, so the wrapper can add its abort listener and still record
    // the request as usual.
    const fetch = services.fetch;
    services.fetch = (url, init) => {
      init.signal?.addEventListener('abort', () => (aborted = true));
      return fetch(url, init);
    };
    const closer = new AbortController();
    const { cubit, timeline } = fakeCubit(undefined, closer);

    const download = runPictureDownload(
      cubit,
      () => pictureUrl,
      MessageSignal,
      translate,
      services,
    );
    // Lets pending promise steps run before the close. The listener has to be on the signal by
    // then, as an abort event is not repeated for listeners added later.
    await Promise.resolve();
    closer.abort();
    await download;

    expect(aborted).toBe(true);
    // No text stands between the two flags: closing is neither a success nor a failure to report,
    // yet loading still ends.
    expect(timeline).toEqual([true, false]);
    expect(saves).toEqual([]);
  });
});
