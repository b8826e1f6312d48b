export type QueueListener = () => void;

/** First-in, first-out line of dialogs; only the head is on screen. */
export class DialogQueue<T> {
  private items: readonly T[] = [];
  private readonly listeners = new Set<QueueListener>();

  readonly subscribe = (listener: QueueListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The dialog on screen, the same object until it is dismissed. */
  readonly current = (): T | undefined => this.items[0];

  push(item: T): void {
    this.items = [...this.items, item];
    if (this.items.length === 1) this.notify();
  }

  /**
   * Takes `item` off the screen and brings up the next one. Answers false when `item` is not
   * the one on screen, so a second tap on a closing dialog cannot close its successor.
   */
  dismiss(item: T): boolean {
    if (this.items[0] !== item) return false;
    this.items = this.items.slice(1);
    this.notify();
    return true;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
