/*
 * Runs the phone's picture store against an in-memory `expo-file-system`, to check that a name
 * only ever holds a whole picture. The mock's `File` objects keep nothing but their uri; the bytes
 * sit in `mockDisk`, so separate objects for one path see the same file. A test sets `failAfter`
 * right before the write it wants cut short.
 */
import { keptPictures } from './index.native';

/** The documents folder as a map from path to bytes; `failAfter` cuts the next write short. */
const mockDisk: { files: Map<string, Uint8Array>; failAfter: number | undefined } = {
  files: new Map(),
  failAfter: undefined,
};

// Jest hoists this call above the import, and its factory may use `mockDisk` because of the `mock`
// prefix; only the methods touch it, once it is initialised.
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}${name}/`;
    }
    create() {}
  }
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    create() {
      mockDisk.files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      const { failAfter } = mockDisk;
      // Cleared as it is read, so one setting fails one write and cannot leak into a later test.
      mockDisk.failAfter = undefined;
      // Ended mid-write, as a kill would: part of the bytes are on mockDisk.
      mockDisk.files.set(this.uri, bytes.slice(0, failAfter));
      return failAfter === undefined ? Promise.resolve() : Promise.reject(new Error('killed'));
    }
    bytes() {
      return Promise.resolve(mockDisk.files.get(this.uri) ?? new Uint8Array());
    }
    move(destination: { uri: string }, options: { overwrite?: boolean }) {
      if (!options.overwrite && mockDisk.files.has(destination.uri)) throw new Error('exists');
      mockDisk.files.set(destination.uri, mockDisk.files.get(this.uri) ?? new Uint8Array());
      mockDisk.files.delete(this.uri);
      return Promise.resolve();
    }
    delete() {
      mockDisk.files.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///documents/' } } };
});

const older = new Uint8Array([1, 2, 3, 4]);
const newer = new Uint8Array([5, 6, 7, 8, 9, 10]);

beforeEach(() => mockDisk.files.clear());

it('writes a picture whole under its name, replacing the one before', async () => {
  await keptPictures.write('drawing_1', older, 'image/jpeg');
  await keptPictures.write('drawing_1', newer, 'image/jpeg');
  await expect(keptPictures.read('drawing_1')).resolves.toEqual(newer);
  expect([...mockDisk.files.keys()]).toEqual(['file:///documents/drawings/drawing_1']);
});

it('leaves the name as it was when the write is ended midway, and removes what is left', async () => {
  await keptPictures.write('drawing_1', older, 'image/jpeg');
  // The partial file gets 5, 6, 7 and the rejection skips the move, so the name keeps `older`.
  mockDisk.failAfter = 3;
  await expect(keptPictures.write('drawing_1', newer, 'image/jpeg')).rejects.toThrow('killed');
  await expect(keptPictures.read('drawing_1')).resolves.toEqual(older);

  await keptPictures.remove('drawing_1');
  // Zero only if `remove` deletes the partial file as well as the named one.
  expect(mockDisk.files.size).toBe(0);
});

it('keeps nothing under the name of a first write ended midway', async () => {
  // Two bytes reach the partial file, which `read` and `open` never look at.
  mockDisk.failAfter = 2;
  await expect(keptPictures.write('drawing_2', newer, 'image/jpeg')).rejects.toThrow();
  await expect(keptPictures.read('drawing_2')).resolves.toBeUndefined();
  await expect(keptPictures.open('drawing_2')).resolves.toBeUndefined();
});
