import { browserStorage } from './browser_storage';

export const storage = browserStorage(window.localStorage, window);
