import type { Translate } from '../../../core/translation';
import type { MailMessage } from '../../../platform/mail/types';

/** The message the contact entry opens: one recipient, the platform's subject, nothing else. */
export function supportMail(isIOS: boolean, translate: Translate, address: string): MailMessage {
  return {
    subject: translate(isIOS ? 'more_page_ios_email_subject' : 'more_page_android_email_subject'),
    recipients: [address],
    ccRecipients: [],
    bccRecipients: [],
    body: '',
    isHtml: false,
  };
}
