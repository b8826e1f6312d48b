/*
 * Checks how permission answers are read on the phone and in the preview, and which kind is asked
 * for on which platform. The Expo modules are mocked, so the phone's tests cover the mapping of
 * answers and the routing of requests, without a system prompt. The preview and the platform
 * choices are plain code and run as they are.
 */
import { requestCameraPermissionsAsync } from 'expo-image-picker';
import { requestPermissionsAsync } from 'expo-media-library';

import { type ExpoPermissionAnswer, permissions, statusFromAnswer } from './index.native';
import { downloadPermission, isGranted, photoLibraryPermission } from './kinds';
import { PreviewPermissions, permissionStatusFromQuery } from './preview_permissions';
import type { PermissionStatus } from './types';

jest.mock('expo-image-picker', () => ({ requestCameraPermissionsAsync: jest.fn() }));
jest.mock('expo-media-library', () => ({ requestPermissionsAsync: jest.fn() }));

/**
 * The base of the granted answers; it has no accessPrivileges, as a camera answer does not, and
 * the library rows add it.
 */
const granted = { status: 'granted', granted: true, canAskAgain: true };

// Limited access arrives with a granted status, so it has to be recognised before full access.
// Among refusals canAskAgain decides, which is why an undetermined answer reads as denied.
test.each<[string, PermissionStatus, ExpoPermissionAnswer]>([
  ['granted camera', 'granted', granted],
  ['full library access', 'granted', { ...granted, accessPrivileges: 'all' }],
  ['a few chosen photos', 'limited', { ...granted, accessPrivileges: 'limited' }],
  ['denied, may ask again', 'denied', { status: 'denied', granted: false, canAskAgain: true }],
  [
    'denied for good',
    'permanentlyDenied',
    { status: 'denied', granted: false, canAskAgain: false, accessPrivileges: 'none' },
  ],
  ['still undetermined', 'denied', { status: 'undetermined', granted: false, canAskAgain: true }],
])('the phone reads %s as %s', (_, status, answer) => {
  expect(statusFromAnswer(answer)).toBe(status);
});

test('the phone asks the module that owns each kind', async () => {
  // The modules' own status enums are not loaded here; the answers carry their values.
  jest.mocked(requestCameraPermissionsAsync).mockResolvedValue(granted as never);
  // The limited answer also shows that the result comes from the library module and not from the
  // camera's.
  jest.mocked(requestPermissionsAsync).mockResolvedValue({
    ...granted,
    accessPrivileges: 'limited',
  } as never);

  await expect(permissions.request('camera')).resolves.toBe('granted');
  await expect(permissions.request('photosAddOnly')).resolves.toBe('limited');
  await permissions.request('photos');
  await permissions.request('storageWrite');

  // Four requests were made, so a single camera call means the three photo kinds went to the other
  // module.
  expect(requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  // Android's save asks for write access alone, which Android 11 and later grant unasked.
  expect(jest.mocked(requestPermissionsAsync).mock.calls).toEqual([[true], [false], [true]]);
});

// Just the exact value "denied" refuses; an unknown one grants, like a missing one.
test.each([
  ['', 'granted'],
  ['?permissions=granted', 'granted'],
  ['?permissions=denied', 'denied'],
  ['?platform=android&permissions=denied', 'denied'],
  ['?permissions=unknown', 'granted'],
])('the preview reads %p as %s', (search, status) => {
  expect(permissionStatusFromQuery(search)).toBe(status);
});

test('the preview answers every kind alike', async () => {
  const preview = new PreviewPermissions('denied');
  for (const kind of ['camera', 'photos', 'photosAddOnly', 'storageWrite'] as const) {
    await expect(preview.request(kind)).resolves.toBe('denied');
  }
});

test('each call site asks for its platform kind; Android picks without asking', () => {
  expect([downloadPermission(true), downloadPermission(false)]).toEqual([
    'photosAddOnly',
    'storageWrite',
  ]);
  // Undefined means there is no permission to request before picking.
  expect([photoLibraryPermission(true), photoLibraryPermission(false)]).toEqual([
    'photos',
    undefined,
  ]);
});

test('full and limited access count as granted, every refusal does not', () => {
  const statuses: PermissionStatus[] = [
    'granted',
    'limited',
    'denied',
    'restricted',
    'permanentlyDenied',
  ];
  // The filter keeps the input order, so the expected list follows the order above.
  expect(statuses.filter(isGranted)).toEqual(['granted', 'limited']);
});
