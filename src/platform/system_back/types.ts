/**
 * What a back press did: closed the page on top; was held (an alert is up, which closes only
 * through its actions); or was not used, which leaves the app.
 */
export type BackOutcome = 'closed' | 'held' | 'unused';

export interface SystemBackHandlers {
  onBack(): BackOutcome;
  /** The browser's Forward: opens again the page that back closed last; answers whether one was. */
  onForward(): boolean;
}

/**
 * The platform's own back control: Android's back button; in the preview, the browser's Back
 * and Forward buttons and the Escape key, on both phones.
 */
export interface SystemBack {
  listen(handlers: SystemBackHandlers): () => void;
  /** How many pages lie above the home page now, told after every change of the stack. */
  pagesChanged(count: number): void;
}
