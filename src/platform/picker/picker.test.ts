/*
 * Checks that the phone's picker passes the right options to Expo and reduces its results to a
 * path or undefined. Both the direct pick and the pick left over from an ended screen are covered,
 * with the Expo calls mocked.
 */
import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
} from 'expo-image-picker';

import { picker } from './index.native';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const taken = { canceled: false, assets: [{ uri: 'file:///cache/camera/1.jpg' }] } as never;
/**
 * The assets are null here, so the picker must check for the cancel before it reads them.
 */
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

// The failed pick has no "canceled" entry at all; the picker tests for that key before reading it,
// and null is ruled out first.
test.each([
  ['a photo taken while the app was ended', taken, 'file:///cache/camera/1.jpg'],
  ['a cancelled pick', cancelled, undefined],
  ['a failed pick', { code: 'ERR_CAMERA', message: 'camera failed' }, undefined],
  ['no pending pick', null, undefined],
])('the phone reads %s as %p', async (_, pending, path) => {
  jest.mocked(getPendingResultAsync).mockResolvedValue(pending as never);
  await expect(picker.pendingPick()).resolves.toBe(path);
});
