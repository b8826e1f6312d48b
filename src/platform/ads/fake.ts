import type { Ads } from './types';

export function fakeAds(initialize: () => Promise<void> = () => Promise.resolve()): Ads {
  return { initialize };
}
