import type { Translate } from '@/core/translation';
import type { TargetPlatform } from '@/platform/device/types';
import type { MailMessage } from '@/platform/mail/types';

/** What support needs to know about the sender's installation. */
export interface SupportDetails {
  readonly platform: TargetPlatform;
  readonly systemVersion: string;
  readonly appVersion: string;
  readonly language: string;
  /** In the web preview, the browser that plays the phone. */
  readonly browser?: string;
}

const platformNames: Readonly<Record<TargetPlatform, string>> = {
  android: 'Android',
  ios: 'iOS',
  macos: 'macOS',
  windows: 'Windows',
  linux: 'Linux',
  other: 'other',
};

/**
 * The message the contact entry opens: one recipient, the platform's subject, and a body that
 * leaves its first line to the user, above the installation's details.
 */
export function supportMail(
  details: SupportDetails,
  translate: Translate,
  address: string,
): MailMessage {
  const system =
    details.browser === undefined
      ? `${platformNames[details.platform]} ${details.systemVersion}`.trim()
      : `${platformNames[details.platform]} (${details.browser})`;
  const lines = [
    `${translate('more_page_email_app_version')}: ${details.appVersion}`,
    `${translate('more_page_email_system')}: ${system}`,
    `${translate('more_page_email_language')}: ${details.language}`,
  ];
  return {
    subject: translate(
      details.platform === 'ios'
        ? 'more_page_ios_email_subject'
        : 'more_page_android_email_subject',
    ),
    recipients: [address],
    ccRecipients: [],
    bccRecipients: [],
    body: `\n\n${lines.join('\n')}`,
    isHtml: false,
  };
}
