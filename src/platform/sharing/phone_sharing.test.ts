/*
 * Checks which share sheet the phone opens, what it is handed, how its answer becomes 'shared' or
 * 'cancelled', and how long the copied file stays. Android goes through `react-native-share`;
 * elsewhere a picture with words goes to React Native's `Share`, and one without to `shareAsync`.
 * The sheets are mocks or spies, and the file system is a set of paths, so a test can read off
 * exactly which copies remain after a share.
 */
import { shareAsync } from 'expo-sharing';
import { Platform, Share } from 'react-native';
import AndroidShare from 'react-native-share';

import { sharing } from './index.native';
import type { CheckedPicture, SharedPicture } from './types';

// A file system of paths: enough to see which copies are left.
const mockFiles = new Set<string>();
// The factory's methods touch `mockFiles` only when called, so it does not matter that jest lifts
// this call above the set's declaration. The `mock` prefix is what lets the factory refer to it.
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
    }
    /**
     * A folder counts as existing only while some file lies below it. The slash in the prefix
     * keeps a sibling whose name merely starts the same from matching.
     */
    get exists() {
      return [...mockFiles].some((file) => file.startsWith(`${this.uri}/`));
    }
    /**
     * Nothing to record: an empty folder has no path in the set.
     */
    create() {}
    delete() {
      for (const file of [...mockFiles])
        if (file.startsWith(`${this.uri}/`)) mockFiles.delete(file);
    }
  }
  class File extends Directory {
    override create() {
      mockFiles.add(this.uri);
    }
    write() {
      return Promise.resolve();
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));
// What the library's open resolves with: the chosen app, or (when failOnCancel is false) a
// dismissal; it rejects when no sheet could be shown.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: {
    open: jest.fn(() => Promise.resolve({ success: true, message: 'com.chat/.ShareActivity' })),
  },
}));
/**
 * The typed handle to the same mock the sharing module calls, used to script one answer at a time.
 */
const open = jest.mocked(AndroidShare.open);

const picture = (name: string) => ({
  address: `https://x/${name}.jpg`,
  name,
  load: () =>
    Promise.resolve({
      bytes: new Uint8Array([0xff, 0xd8]),
      kind: { extension: 'jpg', mimeType: 'image/jpeg' } as never,
    }),
});

test('a shared copy stays after the sheet returns, until the next share begins', async () => {
  await expect(sharing.share(picture('first'))).resolves.toBe('shared');
  expect(shareAsync).toHaveBeenLastCalledWith('file:///cache/shared/first.jpg', {
    mimeType: 'image/jpeg',
  });
  // The receiving app may read it after the sheet has returned.
  expect([...mockFiles]).toEqual(['file:///cache/shared/first.jpg']);
  // The second share clears the folder before it writes its own file, so first.jpg goes and
  // second.jpg is the only path left.
  await sharing.share(picture('second'));
  expect([...mockFiles]).toEqual(['file:///cache/shared/second.jpg']);
});

const jpeg: CheckedPicture = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff]),
  kind: { extension: 'jpg', mimeType: 'image/jpeg' },
};

function pictureWithText(text?: string): SharedPicture {
  return {
    address: 'https://pictures.example/fox.jpg',
    name: 'ai_2026-12-19T09_05_03',
    load: () => Promise.resolve(jpeg),
    text,
  };
}

// Clears the recorded calls but keeps the default answers of the mocks, so the
// `not.toHaveBeenCalled` checks see their own test alone. `mockFiles` is not emptied here; each
// share clears the shared folder itself.
beforeEach(() => jest.clearAllMocks());

test('iOS hands the file and its words to its own sheet, and tells a cancel', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  // The two answers are used up in order: the first share below gets `sharedAction`, the second
  // `dismissedAction`.
  const share = jest
    .spyOn(Share, 'share')
    .mockResolvedValueOnce({ action: Share.sharedAction, activityType: undefined })
    .mockResolvedValueOnce({ action: Share.dismissedAction, activityType: undefined });
  await expect(sharing.share(pictureWithText('a fox, watercolor'))).resolves.toBe('shared');
  await expect(sharing.share(pictureWithText('a fox, watercolor'))).resolves.toBe('cancelled');
  expect(share).toHaveBeenCalledWith({
    url: expect.stringMatching(/ai_2026-12-19T09_05_03\.jpg$/) as unknown,
    message: 'a fox, watercolor',
  });
  expect(shareAsync).not.toHaveBeenCalled();
});

test('iOS without words hands the file to the library sheet', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  // Spied on without a scripted answer, as this sheet must not be reached when there are no words.
  const share = jest.spyOn(Share, 'share');
  await expect(sharing.share(pictureWithText(undefined))).resolves.toBe('shared');
  expect(shareAsync).toHaveBeenCalledWith(expect.stringMatching(/\.jpg$/), {
    mimeType: 'image/jpeg',
  });
  expect(share).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
});

describe('Android', () => {
  // The sharing module reads `Platform.OS` during each share, not on import, so replacing it
  // before each test is enough to choose the branch.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // Each row gives the words, the library's answer, the part of the call that depends on the
  // words, and the outcome. The dismissed row resolves instead of rejecting, as `failOnCancel:
  // false` asks, and its `dismissedAction` is what makes it 'cancelled'.
  test.each([
    [
      'the file and its words go in one send',
      'a fox, watercolor',
      { success: true, message: 'com.chat/.ShareActivity' },
      { message: 'a fox, watercolor' },
      'shared',
    ],
    ['without words, the file alone', undefined, { success: true, message: 'OK' }, {}, 'shared'],
    [
      'a dismissed sheet is a cancel',
      'a fox',
      { dismissedAction: true, success: false, message: 'CANCELED' },
      { message: 'a fox' },
      'cancelled',
    ],
  ] as const)('%s', async (_, text, result, words, outcome) => {
    open.mockResolvedValueOnce(result);
    const share = jest.spyOn(Share, 'share');
    await expect(sharing.share(pictureWithText(text))).resolves.toBe(outcome);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith({
      url: 'file:///cache/shared/ai_2026-12-19T09_05_03.jpg',
      type: 'image/jpeg',
      failOnCancel: false,
      ...words,
    });
    expect(shareAsync).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    // The receiving app may read the copy after the sheet has returned.
    expect([...mockFiles]).toEqual(['file:///cache/shared/ai_2026-12-19T09_05_03.jpg']);
  });

  test('a sheet that could not be shown rejects the share', async () => {
    // A rejection here means failure, not a cancel, and `share` lets it through to the caller
    // instead of turning it into an outcome.
    open.mockRejectedValueOnce(new Error('not_available'));
    await expect(sharing.share(pictureWithText('a fox'))).rejects.toThrow('not_available');
  });
});
