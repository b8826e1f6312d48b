/*
 * Stands in for the platform's accessibility service in tests, keeping what was announced and
 * withdrawn in lists and letting the test change the motion setting.
 */
import type { Accessibility } from './types';

export class FakeAccessibility implements Accessibility {
  /** Everything announced, oldest first. */
  readonly announcements: string[] = [];
  private readonly listeners = new Set<(enabled: boolean) => void>();

  constructor(private reduceMotion = false) {}

  /** Everything withdrawn, oldest first. */
  readonly withdrawn: string[] = [];

  announce(message: string): () => void {
    this.announcements.push(message);
    // Each call adds an entry, so a message withdrawn twice is listed twice.
    return () => void this.withdrawn.push(message);
  }

  isReduceMotionEnabled(): Promise<boolean> {
    return Promise.resolve(this.reduceMotion);
  }

  onReduceMotionChange(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setReduceMotion(enabled: boolean): void {
    // Stored before the listeners run, so one that asks again gets the new value.
    this.reduceMotion = enabled;
    for (const listener of this.listeners) listener(enabled);
  }
}
