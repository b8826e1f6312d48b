/*
 * Runs the phone's media library against mocked Expo modules that keep files in memory, and checks
 * the two pure helpers it builds on: the file name and the format read from the bytes. The saving
 * tests follow a picture from its bytes through a cache file into the library and look at the
 * cache file afterwards. The mocked File objects land in one shared array, which is emptied before
 * a test runs.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { pictureFileName } from './file_name';
import { pictureFormat } from './picture_format';
import { mediaLibrary } from './index.native';

interface MockFile {
  uri: string;
  written: Uint8Array | undefined;
  exists: boolean;
}

// Jest lifts this call above the imports, so the factory cannot use variables of this module; the
// array is made inside and handed out as an extra export.
jest.mock('expo-file-system', () => {
  const files: MockFile[] = [];
  class File {
    uri: string;
    written: Uint8Array | undefined;
    exists = false;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
      // The code under test constructs the File itself, so recording it here is how a test gets
      // hold of it.
      files.push(this);
    }
    create() {
      this.exists = true;
    }
    write(bytes: Uint8Array) {
      this.written = bytes;
      return Promise.resolve();
    }
    delete() {
      // The object stays in the array after deletion, with its bytes, so both can still be
      // checked.
      this.exists = false;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } }, files };
});
jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn() },
  requestPermissionsAsync: jest.fn(),
}));

const files: MockFile[] = jest.requireMock('expo-file-system').files;
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

beforeEach(() => {
  // Emptied in place: the mocked File class pushes to this very array, and a new one would stay
  // empty.
  files.length = 0;
  jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(Asset.create).mockResolvedValue({ id: 'ph://A1' } as never);
});

// One underscore replaces one refused character, so the six in a row after "c" give six
// underscores, while dots and inner spaces stay.
test.each([
  ['ai_2024-05-01T09:08:07.123', 'ai_2024-05-01T09_08_07.123.jpg'],
  ['ai_2024-05-01T09:08:07.123456', 'ai_2024-05-01T09_08_07.123456.jpg'],
  ['a/b\\c*?"<>|', 'a_b_c______.jpg'],
  ['tab\tkept out', 'tab_kept out.jpg'],
  ['', 'picture.jpg'],
])('%p is saved as %p', (name, fileName) => {
  expect(pictureFileName(name, 'jpg')).toBe(fileName);
});

/**
 * Builds a file head from numbers, taken as single bytes, and text, one byte per character: 0x89
 * and 'PNG' give 89 50 4e 47.
 */
const signed = (...head: (number | string)[]) =>
  new Uint8Array(
    head.flatMap((part) =>
      typeof part === 'number' ? [part] : [...part].map((c) => c.charCodeAt(0)),
    ),
  );

// The brand after 'ftyp' separates HEIF from MP4: 'isom' is not in the set and falls back to jpg.
// A lone 0x89 passes the first PNG check but has no letters behind it.
test.each([
  ['JPEG', signed(0xff, 0xd8, 0xff, 0xe0), 'jpg'],
  ['PNG', signed(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a), 'png'],
  ['WebP', signed('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'webp'],
  ['GIF', signed('GIF89a'), 'gif'],
  ['HEIC', signed(0, 0, 0, 24, 'ftypheic'), 'heic'],
  ['HEIF of another brand', signed(0, 0, 0, 24, 'ftypmif1'), 'heic'],
  ['an MP4 video', signed(0, 0, 0, 24, 'ftypisom'), 'jpg'],
  ['a RIFF that is not WebP', signed('RIFF', 0, 0, 0, 0, 'WAVE'), 'jpg'],
  ['too few bytes', signed(0x89), 'jpg'],
])('%s bytes are saved as .%s', (_, head, extension) => {
  expect(pictureFormat(head).extension).toBe(extension);
});

test('a PNG from the service is written under .png', async () => {
  await mediaLibrary.saveImageBytes(signed(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a), 100, 'ai_1');
  expect(Asset.create).toHaveBeenCalledWith('file:///cache/ai_1.png');
});

test('the phone writes the bytes under a safe name, adds them and clears the cache copy', async () => {
  await expect(
    mediaLibrary.saveImageBytes(bytes, 100, 'ai_2024-05-01T09:08:07.123'),
  ).resolves.toEqual({ isSuccess: true, filePath: 'ph://A1' });
  const [file] = files;
  expect(file?.uri).toBe('file:///cache/ai_2024-05-01T09_08_07.123.jpg');
  expect(file?.written).toEqual(bytes);
  // The cache copy is deleted in a finally block, so it is gone by the time the save resolves.
  expect(file?.exists).toBe(false);
  expect(requestPermissionsAsync).toHaveBeenCalledWith(true);
  expect(Asset.create).toHaveBeenCalledWith('file:///cache/ai_2024-05-01T09_08_07.123.jpg');
});

test.each([
  [
    'add-only access is refused',
    () => jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: false } as never),
  ],
  [
    'the library refuses the picture',
    () => jest.mocked(Asset.create).mockRejectedValue(new Error('full')),
  ],
])('the phone reports a failure when %s', async (_, arrange) => {
  // Runs after beforeEach, so it overrides the granting and accepting answers set there.
  arrange();
  const result = await mediaLibrary.saveImageBytes(bytes, 100, 'ai_x');
  expect(result.isSuccess).toBe(false);
  expect(typeof result.errorMessage).toBe('string');
  // The bytes were written before access was asked for, so a refusal also has a copy to clear.
  expect(files[0]?.exists).toBe(false);
});

test('saving a camera picture never rejects, as nobody waits for it', async () => {
  await mediaLibrary.saveFile('/var/camera/1.jpg');
  // A bare path gains the file scheme before it reaches the library.
  expect(Asset.create).toHaveBeenCalledWith('file:///var/camera/1.jpg');
  jest.mocked(Asset.create).mockRejectedValue(new Error('full'));
  await expect(mediaLibrary.saveFile('file:///var/camera/2.jpg')).resolves.toBeUndefined();
});
