/*
 * Checks what a launch does with drawings that an earlier run started but did not finish. Each
 * test prepares the stored record, runs the resumption against a scripted service and then looks
 * at the requests, the history, the toasts and the record itself. The real repository and service
 * client are used, so the headers and the stored texts are those the app would produce. Timers are
 * faked, which lets waiting between requests pass at once.
 */
import type { TranslationKey } from '@/core/translation';
import { PendingDrawing } from '@/model/entity/pending_drawing';
import { ArtStyleItem } from '@/model/entity/response/art_style_item';
import { Preferences } from '@/model/repository/preferences';
import { Repository } from '@/model/repository/repository';
import type { HttpClient, HttpRequest } from '@/model/repository/service/http_client';
import { TalloClient } from '@/model/repository/service/tallo_client';
import { FakeAccessibility } from '@/platform/accessibility/fake';
import { FakeCrashReports } from '@/platform/crash_reports/fake';
import { fakeFiles } from '@/platform/files/fake';
import { MemoryStorage } from '@/platform/storage/fake';
import { FakeToast } from '@/platform/toast/fake';
import { offlinePictureDownload } from '@/testing/offline_download';
import { resumeCutOffDrawings } from './cut_off_drawings';

const style = new ArtStyleItem('oil', 'Oil', 'https://pictures.example/oil.png');
/**
 * Returns the key with the placeholder still in it, so an expected toast shows both which message
 * was chosen and which description was filled in: "generating_toast_ready: a fox".
 */
const translate = (key: TranslationKey) => `${key}: %query%`;
const json = (value: object) => ({
  status: 200,
  contentType: 'application/json',
  body: new TextEncoder().encode(JSON.stringify(value)),
});

/** A launch over a store that a killed run left behind, against a scripted service. */
async function launchOver(storage: MemoryStorage, answer: (request: HttpRequest) => object) {
  const requests: HttpRequest[] = [];
  const http: HttpClient = {
    send(request) {
      requests.push(request);
      const answered = answer(request);
      // An answer with a `status` is taken as a complete response; any other object is wrapped as
      // the JSON body of a 200.
      return Promise.resolve('status' in answered ? (answered as never) : json(answered));
    },
  };
  const repository = new Repository(
    new TalloClient(http, 'https://service.example/api', fakeFiles()),
    Preferences.open(storage),
    new FakeCrashReports(),
  );
  const toast = new FakeToast();
  const crashReports = new FakeCrashReports();
  const resume = resumeCutOffDrawings(repository, {
    translate,
    toast,
    crashReports,
    accessibility: new FakeAccessibility(),
    pictureDownload: offlinePictureDownload(),
  });
  // The timers must run before `resume` is awaited. The other way round, a resumption waiting on a
  // faked timer would never end. Awaiting it afterwards also makes a test fail if the resumption
  // rejects.
  await jest.runAllTimersAsync();
  await resume;
  return { repository, requests, toast, crashReports };
}

/** A store as a run leaves it when the app is ended after its start was answered. */
function storeWithCutOff(...drawings: PendingDrawing[]) {
  const storage = new MemoryStorage();
  // The record is a JSON array whose entries are themselves JSON texts, hence the double encoding.
  storage.values.set(
    'pending_drawings',
    JSON.stringify(drawings.map((d) => JSON.stringify(d.toJson()))),
  );
  return storage;
}

/**
 * The tokens differ so that the scripted service can tell from the `Authorization` header which
 * drawing is asked for.
 */
const fox = new PendingDrawing('key-fox', 'token-fox', 'a fox', style);
const owl = new PendingDrawing('key-owl', 'token-owl', 'an owl', style);

// `queueMicrotask` stays real so that work queued through it still runs without the fake clock
// being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

it('files every cut-off drawing the service finished, tells each, and forgets them', async () => {
  const storage = storeWithCutOff(fox, owl);
  const { repository, requests, toast } = await launchOver(storage, (request) => {
    const owner = request.headers?.Authorization === 'token-fox' ? 'fox' : 'owl';
    return {
      id: `d-${owner}`,
      imageUrl: `https://x/${owner}.jpg`,
      prompt: `${owner}, oil`,
      isFinish: true,
    };
  });

  // One request for each drawing, sent with its own token, is enough because the first answer
  // already says `isFinish`.
  expect(requests.map((request) => [request.method, request.headers?.Authorization])).toEqual([
    ['POST', 'token-fox'],
    ['POST', 'token-owl'],
  ]);
  const history = await repository.getGeneratedItems();
  // Sorted, as the toasts are below, so the test does not depend on which drawing is filed first.
  expect(history.items.map((item) => [item.id, item.query, item.style, item.src]).sort()).toEqual([
    ['d-fox', 'a fox', 'Oil', 'https://x/fox.jpg'],
    ['d-owl', 'an owl', 'Oil', 'https://x/owl.jpg'],
  ]);
  expect(toast.shown.sort()).toEqual([
    'generating_toast_ready: a fox',
    'generating_toast_ready: an owl',
  ]);
  // The record is emptied, so the next launch does not take the same drawings up again.
  expect(storage.values.get('pending_drawings')).toBe('[]');
});

it('tells once a drawing the service no longer has, files nothing and forgets it', async () => {
  const storage = storeWithCutOff(fox);
  const { repository, requests, toast } = await launchOver(storage, () => ({
    status: 404,
    contentType: 'application/json',
    body: new TextEncoder().encode('{"error":"no such drawing"}'),
  }));
  // A 404 is final. All timers have run by now, so a retry would have shown up as a second
  // request.
  expect(requests).toHaveLength(1);
  expect((await repository.getGeneratedItems()).items).toEqual([]);
  expect(toast.shown).toEqual(['generating_toast_failed: a fox']);
  expect(storage.values.get('pending_drawings')).toBe('[]');
});

it('does nothing on a launch with nothing cut off', async () => {
  // The scripted answer is not used here, since no request is expected.
  const { requests, toast } = await launchOver(new MemoryStorage(), () => ({}));
  expect(requests).toEqual([]);
  expect(toast.shown).toEqual([]);
});

it('takes up nothing, and fails nothing, when the record cannot be read', async () => {
  const storage = new MemoryStorage();
  storage.values.set('pending_drawings', '{not json');
  const { requests, toast } = await launchOver(storage, () => ({}));
  expect(requests).toEqual([]);
  expect(toast.shown).toEqual([]);
  // The unreadable text is left as it stands, not overwritten with an empty list.
  expect(storage.values.get('pending_drawings')).toBe('{not json');
});
