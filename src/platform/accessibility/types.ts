/** The platform's screen reader and motion settings. */
export interface Accessibility {
  /**
   * Has the screen reader say `message` where it is, without moving its focus. Answers a
   * withdrawal, for the screen that said it to call as it goes, so that what it said leaves
   * the accessibility tree with it.
   */
  announce(message: string): () => void;
  /** Whether the system asks apps to move as little as they can. */
  isReduceMotionEnabled(): Promise<boolean>;
  /** Calls `listener` on every change of the reduce-motion setting; returns the unsubscribe. */
  onReduceMotionChange(listener: (enabled: boolean) => void): () => void;
}
