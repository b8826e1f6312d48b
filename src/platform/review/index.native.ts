/*
 * Passes both review calls on to expo-store-review, rejections included.
 */
import * as StoreReview from 'expo-store-review';

import type { Review } from './types';

export const review: Review = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
