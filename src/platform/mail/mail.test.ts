/*
 * Covers both composers: the phone's with `composeAsync` mocked, and the preview's with a mock in
 * place of opening the address. The phone cases fix which failures reach the caller, the preview
 * cases how the query string decides whether there is a handler and how a message becomes a mailto
 * address.
 */
import { composeAsync } from 'expo-mail-composer';

import { mail as phoneMail } from './index.native';
import { mailHandlerFromQuery, mailtoAddress, PreviewMail } from './preview_mail';
import type { MailMessage } from './types';

// Jest hoists this above the imports, so the phone module loads with the mock as well.
jest.mock('expo-mail-composer', () => ({ composeAsync: jest.fn() }));

/**
 * The brackets, ampersand and plus sign are there to show up in the encoded address below.
 */
const message: MailMessage = {
  subject: '[App iOS] Inquiry & more',
  recipients: ['help+app@example.com'],
  ccRecipients: [],
  bccRecipients: [],
  body: '',
  isHtml: false,
};

test('the phone hands every field to the composer, and fails as the composer does', async () => {
  jest
    .mocked(composeAsync)
    .mockResolvedValueOnce({ status: 'sent' } as Awaited<ReturnType<typeof composeAsync>>);
  await phoneMail.compose(message);
  expect(composeAsync).toHaveBeenCalledWith({
    subject: message.subject,
    recipients: ['help+app@example.com'],
    ccRecipients: [],
    bccRecipients: [],
    body: '',
    isHtml: false,
  });

  jest.mocked(composeAsync).mockRejectedValueOnce(new Error('Mail services are not available.'));
  await expect(phoneMail.compose(message)).rejects.toThrow('not available');
});

// With the first two codes the composer was already shown, so `compose` swallows the error and
// resolves; the others are rethrown.
test.each([
  { code: 'ERR_SENDING_FAILED', opened: true },
  { code: 'ERR_UNKNOWN_RESULT', opened: true },
  { code: 'ERR_CANNOT_SEND_MAIL', opened: false },
  { code: 'ERR_MISSING_VIEW_CONTROLLER', opened: false },
])('the phone composer failing with $code had opened: $opened', async ({ code, opened }) => {
  jest.mocked(composeAsync).mockRejectedValueOnce(Object.assign(new Error(code), { code }));
  const composed = phoneMail.compose(message);
  if (opened) await expect(composed).resolves.toBeUndefined();
  else await expect(composed).rejects.toThrow(code);
});

// Only `mail=none` turns the handler off; a missing parameter counts as having one.
test.each([
  ['', true],
  ['?platform=android', true],
  ['?mail=handler', true],
  ['?mail=none', false],
  ['?platform=android&mail=none', false],
])('the preview address %p says a mail handler exists: %p', (search, expected) => {
  expect(mailHandlerFromQuery(search)).toBe(expected);
});

test('without a mail handler the preview fails and opens nothing', async () => {
  const open = jest.fn();
  await expect(new PreviewMail(false, open).compose(message)).rejects.toThrow('no mail account');
  expect(open).not.toHaveBeenCalled();
});

test('with a mail handler the preview hands over a mailto address', async () => {
  const open = jest.fn();
  await new PreviewMail(true, open).compose(message);
  // The plus becomes `%2B`, while the recipient's `@` is restored after encoding. The empty copies
  // and body add no field.
  expect(open.mock.calls).toEqual([
    ['mailto:help%2Bapp@example.com?subject=%5BApp%20iOS%5D%20Inquiry%20%26%20more'],
  ]);
});

// Recipients keep their `@` and are joined by a bare comma, but a copy address is encoded as a
// query value, so its `@` becomes `%40`. Fields follow a fixed order, copies before subject and
// body, which this exact string depends on.
test('a mailto address carries copies and a body only when given', () => {
  expect(
    mailtoAddress({
      ...message,
      recipients: ['a@example.com', 'b@example.com'],
      ccRecipients: ['c@example.com'],
      body: 'Hi there',
      subject: 'S',
    }),
  ).toBe('mailto:a@example.com,b@example.com?cc=c%40example.com&subject=S&body=Hi%20there');
});
