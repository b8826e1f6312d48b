import { mailHandlerFromQuery, PreviewMail } from './preview_mail';
import type { Mail } from './types';

export const mail: Mail = new PreviewMail(
  mailHandlerFromQuery(typeof window === 'undefined' ? '' : window.location.search),
  (address) => {
    // A mailto address leaves the page where it is and wakes the browser's mail handler.
    window.location.href = address;
  },
);
