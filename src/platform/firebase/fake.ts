/*
 * Records the options of each initialisation before running the injected outcome, so a rejected
 * attempt is listed too.
 */
import type { FirebaseCore, FirebaseOptions } from './types';

export class FakeFirebase implements FirebaseCore {
  readonly initialized: FirebaseOptions[] = [];

  constructor(private readonly outcome: () => Promise<void> = () => Promise.resolve()) {}

  initializeApp(options: FirebaseOptions): Promise<void> {
    this.initialized.push(options);
    return this.outcome();
  }
}
