import { composeAsync } from 'expo-mail-composer';

import type { Mail } from './types';

export const mail: Mail = {
  async compose(message) {
    await composeAsync({
      subject: message.subject,
      recipients: [...message.recipients],
      ccRecipients: [...message.ccRecipients],
      bccRecipients: [...message.bccRecipients],
      body: message.body,
      isHtml: message.isHtml,
    });
  },
};
