/*
 * Builds the preview's sharing from the page address, the browser's navigator and the clipboard.
 * The `typeof` checks let the module load where neither global exists.
 */
import { clipboard } from '../clipboard';
import { PreviewSharing, shareNavigatorFromQuery } from './preview_sharing';
import type { Sharing } from './types';

export const sharing: Sharing = new PreviewSharing(
  shareNavigatorFromQuery(
    typeof window === 'undefined' ? '' : window.location.search,
    typeof navigator === 'undefined' ? undefined : navigator,
  ),
  clipboard,
);
