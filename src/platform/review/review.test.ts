/*
 * Checks both review modules against one mocked store module: the phone's must reach it, the
 * preview's must not.
 */
import * as StoreReview from 'expo-store-review';

import { review as phoneReview } from './index.native';

// Named with its extension: the test environment would pick the phone's module otherwise.
const { review: previewReview } = require('./index.ts') as typeof import('./index');

// Jest hoists this call above the imports, so `./index.native` already loads the mock instead of
// the real native module.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  requestReview: jest.fn(() => Promise.resolve()),
}));

// Clears the recorded calls but keeps the mock answers. Without it, the phone test's calls would
// still count in the preview test.
beforeEach(() => jest.clearAllMocks());

test('the phone asks the store review module', async () => {
  await expect(phoneReview.isAvailable()).resolves.toBe(true);
  await phoneReview.requestReview();
  expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
});

test('the web preview has no review to offer and asks nothing', async () => {
  await expect(previewReview.isAvailable()).resolves.toBe(false);
  await previewReview.requestReview();
  expect(StoreReview.isAvailableAsync).not.toHaveBeenCalled();
  expect(StoreReview.requestReview).not.toHaveBeenCalled();
});
