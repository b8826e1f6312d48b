import { browserStorage } from './browser_storage';

export const storage = browserStorage(
  window.localStorage,
  window,
  // Absent where the page is not served securely.
  (navigator as Partial<Navigator>).locks,
);
