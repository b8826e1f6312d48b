import { fillFromQuery, PreviewAdService } from './preview_ads';

/** The page's advertising, shared by the web ads module and the overlay host in the frame. */
export const previewAdService = new PreviewAdService(
  fillFromQuery(typeof window === 'undefined' ? '' : window.location.search),
);
