import type { Review } from './types';

// A browser has no store to rate the app in, so the preview never offers a review.
export const review: Review = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.resolve(),
};
