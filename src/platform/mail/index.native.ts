import { composeAsync } from 'expo-mail-composer';

import { errorCode } from '../error_code';
import type { Mail } from './types';

/** What the composer reports after it was shown: the user saw the outcome there. */
const afterShown = new Set(['ERR_SENDING_FAILED', 'ERR_UNKNOWN_RESULT']);

export const mail: Mail = {
  async compose(message) {
    try {
      await composeAsync({
        subject: message.subject,
        recipients: [...message.recipients],
        ccRecipients: [...message.ccRecipients],
        bccRecipients: [...message.bccRecipients],
        body: message.body,
        isHtml: message.isHtml,
      });
    } catch (error) {
      if (afterShown.has(String(errorCode(error)))) return;
      throw error;
    }
  },
};
