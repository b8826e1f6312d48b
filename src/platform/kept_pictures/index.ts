/*
 * Builds the preview's store; without Cache Storage its calls reject, but loading this module
 * still succeeds.
 */
import { PreviewKeptPictures } from './preview_kept_pictures';
import type { KeptPictures } from './types';

export const keptPictures: KeptPictures = new PreviewKeptPictures(
  typeof caches === 'undefined' ? undefined : caches,
  URL,
);
