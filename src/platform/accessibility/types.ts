/** The platform's screen reader and motion settings. */
export interface Accessibility {
  /** Has the screen reader say `message` where it is, without moving its focus. */
  announce(message: string): void;
  /** Whether the system asks apps to move as little as they can. */
  isReduceMotionEnabled(): Promise<boolean>;
  /** Calls `listener` on every change of the reduce-motion setting; returns the unsubscribe. */
  onReduceMotionChange(listener: (enabled: boolean) => void): () => void;
}
