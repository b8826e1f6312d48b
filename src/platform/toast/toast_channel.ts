import type { Toast } from './types';

/** Carries texts to show from whoever asks to the host that draws them. */
export class ToastChannel implements Toast {
  private readonly listeners = new Set<(text: string) => void>();

  show(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }

  /** Returns the unsubscribe function. */
  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
