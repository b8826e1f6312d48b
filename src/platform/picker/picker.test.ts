/*
 * Runs the phone picker against a mocked image picker and a mocked file system, so only its own
 * logic is under test: the launch options, the reading of answers, and the mark file that tells a
 * camera photo from a library one. The tests share one set of marks, which no hook empties, so
 * each relies on the picker having removed its mark before.
 */
import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
} from 'expo-image-picker';

import { picker } from './index.native';

// The camera's mark, as the file system holds it.
const mockMarks = new Set<string>();
// The picker builds a new `File` each time it looks at the mark, so its existence has to live in
// the shared set, keyed by uri, and not in the instance.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    private readonly uri: string;
    constructor(folder: string, name: string) {
      this.uri = `${folder}/${name}`;
    }
    get exists() {
      return mockMarks.has(this.uri);
    }
    create() {
      mockMarks.add(this.uri);
    }
    delete() {
      mockMarks.delete(this.uri);
    }
  },
}));
// `CameraType` needs a real value here, because the picker reads `CameraType.back` into its
// options as soon as it is imported.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const taken = { canceled: false, assets: [{ uri: 'file:///cache/camera/1.jpg' }] } as never;
const cancelled = { canceled: true, assets: null } as never;

test('the phone opens the rear camera at full size and quality without metadata', async () => {
  jest.mocked(launchCameraAsync).mockResolvedValue(taken);
  await expect(picker.pick('camera')).resolves.toBe('file:///cache/camera/1.jpg');
  expect(launchCameraAsync).toHaveBeenCalledWith({
    mediaTypes: 'images',
    cameraType: 'back',
    quality: 1,
    allowsEditing: false,
    exif: false,
  });
  expect(launchImageLibraryAsync).not.toHaveBeenCalled();
});

test('the phone answers nothing when the library is closed without a pick', async () => {
  jest.mocked(launchImageLibraryAsync).mockResolvedValue(cancelled);
  await expect(picker.pick('library')).resolves.toBeUndefined();
});

// The first row carries a camera path yet expects `library`: the source follows the mark alone,
// and none is set here. The failed row has no `canceled` field, which is how the picker tells an
// error from a pick.
test.each([
  [
    'a pick answered while the app was ended',
    taken,
    { path: 'file:///cache/camera/1.jpg', source: 'library' },
  ],
  ['a cancelled pick', cancelled, undefined],
  ['a failed pick', { code: 'ERR_CAMERA', message: 'camera failed' }, undefined],
  ['no pending pick', null, undefined],
])('the phone reads %s as %p', async (_, pending, path) => {
  jest.mocked(getPendingResultAsync).mockResolvedValue(pending as never);
  await expect(picker.pendingPick()).resolves.toEqual(path);
});

test('a photo taken while the camera outlived the app is read as a camera photo, once', async () => {
  // The app ends while the camera is open: the camera never answers this run.
  jest.mocked(launchCameraAsync).mockReturnValue(new Promise(() => undefined));
  // `pick` runs synchronously up to its wait for the camera, so the mark exists once this call
  // returns. The promise never settles, so the `finally` that would delete the mark does not run.
  void picker.pick('camera');
  await Promise.resolve();
  // This answer stays for both reads below, so only the mark can make their sources differ.
  jest.mocked(getPendingResultAsync).mockResolvedValue(taken);
  await expect(picker.pendingPick()).resolves.toEqual({
    path: 'file:///cache/camera/1.jpg',
    source: 'camera',
  });
  // The mark goes with the answer: a later library pick is not taken for a camera photo.
  await expect(picker.pendingPick()).resolves.toEqual({
    path: 'file:///cache/camera/1.jpg',
    source: 'library',
  });
});

test('a camera that answers leaves no mark behind', async () => {
  jest.mocked(launchCameraAsync).mockResolvedValue(taken);
  await picker.pick('camera');
  expect(mockMarks.size).toBe(0);
});
