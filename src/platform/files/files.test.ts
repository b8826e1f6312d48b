/*
 * Covers the two sides of file handling: turning phone paths into addresses and back, and the
 * preview's in-memory store with the file functions built on it. The address cases are pure string
 * checks. The last test writes through the preview's functions and then looks in the shared store,
 * which shows that both work on the same files.
 */
import { pathFromUri, uriFromPath } from './file_uri';
import { previewFileStore } from './preview_session';
import { PreviewFileStore } from './preview_store';

// Named with its extension: the test environment would pick the phone's module otherwise.
const { files: previewFiles } = require('./index.ts') as typeof import('./index');

// `encodeURI` handles the space but not '#' or '?', so the second case pins their separate
// escapes; the last two must not be encoded again.
test.each([
  ['/data/user/0/app/cache', 'file:///data/user/0/app/cache'],
  ['/var/My Photos/a#1?.jpg', 'file:///var/My%20Photos/a%231%3F.jpg'],
  ['file:///already/a%20uri.jpg', 'file:///already/a%20uri.jpg'],
  ['content://media/external/images/7', 'content://media/external/images/7'],
])('the phone addresses %p as %p', (path, uri) => {
  expect(uriFromPath(path)).toBe(uri);
});

// The lone '/' must survive the trimming of trailing separators, or the root would become an empty
// path.
test.each([
  ['file:///data/user/0/app/cache/', '/data/user/0/app/cache'],
  ['file:///var/mobile/Library/Caches', '/var/mobile/Library/Caches'],
  ['file:///var/My%20Caches//', '/var/My Caches'],
  ['file:///', '/'],
])('the phone reads the directory %p as %p', (uri, path) => {
  expect(pathFromUri(uri)).toBe(path);
});

test('a path made from an address gives the same address back', () => {
  const uri = 'file:///var/My%20Caches';
  expect(uriFromPath(pathFromUri(uri))).toBe(uri);
});

describe('the preview store', () => {
  test('keeps each picture under its own path', async () => {
    const store = new PreviewFileStore();
    const first = store.keep(new Blob([new Uint8Array([1])]), 'a.jpg');
    const second = store.keep(new Blob([new Uint8Array([2])]), 'a.jpg');
    expect(first).not.toBe(second);
    await expect(store.readBytes(first)).resolves.toEqual(new Uint8Array([1]));
    await expect(store.readBytes(second)).resolves.toEqual(new Uint8Array([2]));
  });

  test('put replaces what lies at exactly that path', async () => {
    const store = new PreviewFileStore();
    store.put('/preview/tmp_compressed.jpeg', new Blob([new Uint8Array([1, 2])]));
    store.put('/preview/tmp_compressed.jpeg', new Blob([new Uint8Array([3])]));
    await expect(store.readBytes('/preview/tmp_compressed.jpeg')).resolves.toEqual(
      new Uint8Array([3]),
    );
    // '/preview/tmp' is only the beginning of a stored path, and lookups must not match by prefix.
    expect(store.blob('/preview/tmp')).toBeUndefined();
    await expect(store.readBytes('/preview/tmp')).rejects.toThrow('No such file: /preview/tmp');
  });
});

test('the preview reads back what it wrote, unchanged by later edits of the array', async () => {
  const directory = await previewFiles.temporaryDirectory();
  expect(directory).toBe('/preview/tmp');
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  // The directory has no trailing separator, so the suffix joins its last name instead of making a
  // file inside it.
  const path = await previewFiles.writeBytes(`${directory}_compressed.jpeg`, bytes);
  // Changing the caller's array after the write shows that the store holds its own copy of the
  // bytes.
  bytes[0] = 0;
  expect(path).toBe('/preview/tmp_compressed.jpeg');
  await expect(previewFiles.readBytes(path)).resolves.toEqual(
    new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  );
  expect(previewFileStore.blob(path)).toBeDefined();
});
