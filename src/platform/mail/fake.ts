import type { Mail, MailMessage } from './types';

export class FakeMail implements Mail {
  /** Every message the composer was opened with, in order. */
  readonly composed: MailMessage[] = [];

  /** When set, the composer cannot be opened and every call fails with it. */
  constructor(private readonly failure?: Error) {}

  compose(message: MailMessage): Promise<void> {
    this.composed.push(message);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve();
  }
}
