import type { Mail, MailMessage } from './types';

/**
 * Whether the preview plays a phone with a mail account: by default it does, and hands the
 * message to the browser's mail handler; `?mail=none` plays a phone with none.
 */
export function mailHandlerFromQuery(search: string): boolean {
  return new URLSearchParams(search).get('mail') !== 'none';
}

/** The address a browser hands to its mail handler, spaces written as %20. */
export function mailtoAddress(message: MailMessage): string {
  const fields: [string, string][] = [];
  if (message.ccRecipients.length > 0) fields.push(['cc', message.ccRecipients.join(',')]);
  if (message.bccRecipients.length > 0) fields.push(['bcc', message.bccRecipients.join(',')]);
  fields.push(['subject', message.subject]);
  if (message.body !== '') fields.push(['body', message.body]);
  const query = fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  // '@' may stand as it is in an address, and some handlers only read it that way.
  const to = message.recipients.map((address) => encodeURIComponent(address).replace(/%40/g, '@'));
  return `mailto:${to.join(',')}?${query}`;
}

export class PreviewMail implements Mail {
  constructor(
    private readonly hasHandler: boolean,
    private readonly open: (address: string) => void,
  ) {}

  compose(message: MailMessage): Promise<void> {
    if (!this.hasHandler) {
      return Promise.reject(
        new Error('The preview plays a phone with no mail account (?mail=none)'),
      );
    }
    this.open(mailtoAddress(message));
    return Promise.resolve();
  }
}
