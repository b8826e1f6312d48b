import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  /** Every text put on the clipboard, in order. */
  readonly texts: string[] = [];

  /** When set, every copy fails with it. */
  constructor(private readonly failure?: Error) {}

  setString(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.texts.push(text);
    return Promise.resolve();
  }
}
