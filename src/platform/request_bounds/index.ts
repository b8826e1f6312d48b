import { requestBoundsFromQuery } from './preview_request_bounds';
import type { RequestBounds } from './types';

// `?request-timeout-ms=1500` lets a browser test meet a time-out without waiting 30 s.
export const requestBounds: RequestBounds = requestBoundsFromQuery(
  typeof window === 'undefined' ? '' : window.location.search,
);
