import { shareAsync } from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { sharing } from './index.native';
import type { CheckedPicture, SharedPicture } from './types';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));

const jpeg: CheckedPicture = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff]),
  kind: { extension: 'jpg', mimeType: 'image/jpeg' },
};

function picture(text?: string): SharedPicture {
  return {
    address: 'https://pictures.example/fox.jpg',
    name: 'ai_2026-12-19T09_05_03',
    load: () => Promise.resolve(jpeg),
    text,
  };
}

beforeEach(() => jest.clearAllMocks());

test('iOS hands the file and its words to its own sheet, and tells a cancel', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const share = jest
    .spyOn(Share, 'share')
    .mockResolvedValueOnce({ action: Share.sharedAction, activityType: undefined })
    .mockResolvedValueOnce({ action: Share.dismissedAction, activityType: undefined });
  await expect(sharing.share(picture('a fox, watercolor'))).resolves.toBe('shared');
  await expect(sharing.share(picture('a fox, watercolor'))).resolves.toBe('cancelled');
  expect(share).toHaveBeenCalledWith({
    url: expect.stringMatching(/ai_2026-12-19T09_05_03\.jpg$/) as unknown,
    message: 'a fox, watercolor',
  });
  expect(shareAsync).not.toHaveBeenCalled();
});

test.each([
  ['Android', 'android', 'a fox'],
  ['iOS without words', 'ios', undefined],
] as const)('%s hands the file to the library sheet', async (_, os, text) => {
  jest.replaceProperty(Platform, 'OS', os);
  const share = jest.spyOn(Share, 'share');
  await expect(sharing.share(picture(text))).resolves.toBe('shared');
  expect(shareAsync).toHaveBeenCalledWith(expect.stringMatching(/\.jpg$/), {
    mimeType: 'image/jpeg',
  });
  expect(share).not.toHaveBeenCalled();
});
