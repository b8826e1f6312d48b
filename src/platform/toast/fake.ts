import type { Toast } from './types';

export class FakeToast implements Toast {
  /** Every text shown, in order. */
  readonly shown: string[] = [];

  show(text: string): void {
    this.shown.push(text);
  }
}
