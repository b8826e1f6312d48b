/*
 * Checks which way a picture leaves the app: as a file in the browser's share sheet, as an address
 * in that sheet, or as an address on the clipboard. Apart from the query test, a test gives
 * `PreviewSharing` a navigator from `browser`, or none at all, together with a fake clipboard, and
 * shares a `picture`. It then judges the outcome, the data recorded in `handed`, the clipboard's
 * texts or the number of loads.
 */
import { FakeClipboard } from '../clipboard/fake';
import { PreviewSharing, shareNavigatorFromQuery, type ShareNavigator } from './preview_sharing';
import type { SharedPicture } from './types';

const address = 'https://pictures.example/fox.png';
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function picture(
  load: SharedPicture['load'] = () =>
    Promise.resolve({ bytes: png, kind: { extension: 'png', mimeType: 'image/png' } }),
): SharedPicture & { loads: number } {
  // `load` counts on this very object, so a test that keeps the object sees the count. A spread
  // copy, as in the last test, would keep its own `loads` at 0.
  const shared = {
    address,
    name: 'ai_2026-12-19T09_05_03',
    loads: 0,
    load: () => {
      shared.loads += 1;
      return load();
    },
  };
  return shared;
}

/** A browser share sheet that records what it gets and ends as `ending` says. */
function browser(takesFiles: boolean, ending?: Error) {
  const handed: ShareData[] = [];
  const navigator: ShareNavigator = {
    // Without file support a probe with `files` gets false, while data that holds only an address
    // still gets true.
    canShare: (data) => takesFiles || data.files === undefined,
    share: (data) => {
      handed.push(data);
      return ending ? Promise.reject(ending) : Promise.resolve();
    },
  };
  return { navigator, handed };
}

const cancel = new DOMException('Share canceled', 'AbortError');

it('hands the file, named and typed after its bytes, where the browser shares files', async () => {
  const { navigator, handed } = browser(true);
  const clipboard = new FakeClipboard();
  await expect(new PreviewSharing(navigator, clipboard).share(picture())).resolves.toBe('shared');
  const file = handed[0]?.files?.[0];
  expect(file?.name).toBe('ai_2026-12-19T09_05_03.png');
  expect(file?.type).toBe('image/png');
  expect(file?.size).toBe(png.length);
  expect(handed[0]?.url).toBeUndefined();
  expect(clipboard.texts).toEqual([]);
});

it.each([
  ['a browser that shares files', true],
  ['a browser that shares addresses only', false],
])('tells a cancel in %s apart from a share', async (_, takesFiles) => {
  const { navigator } = browser(takesFiles, cancel);
  await expect(new PreviewSharing(navigator, new FakeClipboard()).share(picture())).resolves.toBe(
    'cancelled',
  );
});

it('shares the address, reading no picture, where the browser shares no files', async () => {
  const { navigator, handed } = browser(false);
  const shared = picture();
  await expect(new PreviewSharing(navigator, new FakeClipboard()).share(shared)).resolves.toBe(
    'shared',
  );
  expect(handed).toEqual([{ url: address }]);
  // Support for files is probed with an empty file, so the answer comes before the picture is read
  // and a no costs no load.
  expect(shared.loads).toBe(0);
});

it('copies the address where the browser shares nothing', async () => {
  const clipboard = new FakeClipboard();
  const shared = picture();
  await expect(new PreviewSharing(undefined, clipboard).share(shared)).resolves.toBe('copied');
  expect(clipboard.texts).toEqual([address]);
  expect(shared.loads).toBe(0);
});

// The clipboard refuses in each row, but only the last row reaches it, having no navigator. In the
// first the sheet's error is not named `AbortError` and is thrown on; in the second `load` rejects
// before the sheet is called.
it.each([
  [
    'the sheet fails',
    () => browser(true, new DOMException('bad', 'DataError')).navigator,
    picture(),
  ],
  [
    'the picture cannot be read',
    () => browser(true).navigator,
    picture(() => Promise.reject(new Error('HTTP 404'))),
  ],
  ['the copy is refused', () => undefined, picture()],
])('fails when %s', async (_, navigator, shared) => {
  const sharing = new PreviewSharing(navigator(), new FakeClipboard(new Error('denied')));
  await expect(sharing.share(shared)).rejects.toThrow();
});

it.each([
  ['', true],
  ['?share=none', false],
  ['?platform=android&share=none', false],
  ['?share=files', true],
])('%s keeps the browser share sheet: %s', (search, kept) => {
  const { navigator } = browser(true);
  expect(shareNavigatorFromQuery(search, navigator) === navigator).toBe(kept);
});

it.each<[string, boolean, string | undefined, Partial<ShareData>]>([
  ['a file, with its words', true, 'a fox, watercolor', { text: 'a fox, watercolor' }],
  ['an address, with its words', false, 'a fox, watercolor', { text: 'a fox, watercolor' }],
  ['a file without words', true, '', {}],
  ['an address without words', false, undefined, {}],
])('hands %s to the sheet', async (_, takesFiles, text, words) => {
  const { navigator, handed } = browser(takesFiles);
  await new PreviewSharing(navigator, new FakeClipboard()).share({ ...picture(), text });
  expect(handed).toHaveLength(1);
  expect(handed[0]?.text).toBe(words.text);
  // Reading `text` gives undefined both for a missing key and for a key set to undefined. This
  // line tells them apart: without words the key itself must be absent.
  expect(Object.hasOwn(handed[0] ?? {}, 'text')).toBe(words.text !== undefined);
});
