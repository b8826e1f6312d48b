/**
 * A short message shown over the app for about two seconds, centred; it takes no touches. The
 * app draws it itself on every platform.
 */
export interface Toast {
  show(text: string): void;
}
