/*
 * Looks the page's globals up at each copy; `typeof` keeps an absent one from throwing.
 */
import { copyInBrowser } from './preview_clipboard';
import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  setString: (text) =>
    copyInBrowser(text, {
      clipboard: typeof navigator === 'undefined' ? undefined : navigator.clipboard,
      document: typeof document === 'undefined' ? undefined : document,
    }),
};
