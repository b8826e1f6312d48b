/*
 * Checks how a Firebase record is chosen by platform, using two made-up records that differ only
 * in their project id, so that id alone shows which one came back. The desktop platforms and
 * `other` must throw instead.
 */
import { DefaultFirebaseOptions, UnsupportedError } from './firebase_options';
import type { FirebaseOptions } from './platform/firebase/types';

const options = (projectId: string): FirebaseOptions => ({
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: 'sender',
  projectId,
  storageBucket: 'bucket',
});
const records = { android: options('android-project'), ios: options('ios-project') };

describe('DefaultFirebaseOptions.currentPlatform', () => {
  it.each([
    ['android', 'android-project'],
    ['ios', 'ios-project'],
  ] as const)('gives the %s record on %s', (platform, projectId) => {
    expect(DefaultFirebaseOptions.currentPlatform(platform, records).projectId).toBe(projectId);
  });

  it.each(['macos', 'windows', 'linux'] as const)('refuses %s, naming it', (platform) => {
    // Kept as a function because `toThrow` has to make the call itself; each of the two checks
    // runs it afresh.
    const attempt = () => DefaultFirebaseOptions.currentPlatform(platform, records);
    expect(attempt).toThrow(UnsupportedError);
    expect(attempt).toThrow(`DefaultFirebaseOptions have not been configured for ${platform} - `);
  });

  it('refuses any other platform with the generic message', () => {
    // Given an error object, `toThrow` wants the whole message to be equal, not just a part of it.
    expect(() => DefaultFirebaseOptions.currentPlatform('other', records)).toThrow(
      new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.'),
    );
  });
});
