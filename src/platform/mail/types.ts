/** A plain message for the platform's e-mail composer to open with. */
export interface MailMessage {
  readonly subject: string;
  readonly recipients: readonly string[];
  readonly ccRecipients: readonly string[];
  readonly bccRecipients: readonly string[];
  readonly body: string;
  readonly isHtml: boolean;
}

/** The platform's e-mail composer. */
export interface Mail {
  /**
   * Opens the composer filled with `message` and resolves when it has closed (or, where the
   * platform hands the message to a mail app, once it was handed over). Rejects only when no
   * composer can be opened: whether the message was sent, or failed to send, is not reported.
   */
  compose(message: MailMessage): Promise<void>;
}
