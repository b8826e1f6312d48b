import type { Ads } from './types';

// The preview draws its own test advertisements and has no SDK to start.
export const ads: Ads = {
  initialize: () => Promise.resolve(),
};
