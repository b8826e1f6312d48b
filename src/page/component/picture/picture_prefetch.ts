import { Image } from 'expo-image';

import { isShownAddress } from './shown_address';

type Prefetch = (uri: string, cachePolicy: 'memory-disk') => Promise<unknown>;

/**
 * Starts fetching a picture into the caches that picture views draw from, so a page about to
 * open finds it there or on its way.
 */
export function prefetchPicture(uri: string, prefetch: Prefetch = Image.prefetch): void {
  if (!isShownAddress(uri)) return;
  // Only a head start: the view that shows the picture fetches it again and tells a failure.
  prefetch(uri, 'memory-disk').catch(() => undefined);
}
