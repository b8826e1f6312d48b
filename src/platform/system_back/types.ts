/**
 * What a back press did: closed one level (a page, or a level within one such as a zoom); was
 * held (an alert is up, which closes only through its actions); or was not used, which leaves
 * the app.
 */
export type BackOutcome = 'closed' | 'held' | 'unused';

export interface SystemBackHandlers {
  onBack(): BackOutcome;
}

/**
 * The platform's own back control: Android's back button; in the preview, the browser's Back
 * button and the Escape key, on both phones.
 */
export interface SystemBack {
  listen(handlers: SystemBackHandlers): () => void;
  /** Whether a back press would now be used (closed or held), told after every change. */
  inUseChanged(inUse: boolean): void;
}
