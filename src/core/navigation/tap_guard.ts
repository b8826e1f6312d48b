/**
 * How soon after a tap a second one at its place is its double. A quick double tap comes well
 * within it; a deliberate next tap on the new screen, once it is seen, comes after it.
 */
export const doubleTapMs = 200;
/** How near the first a second tap lands to be its double, in points. */
export const doubleTapSlop = 48;

interface Press {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Drops the second tap of a double tap once the first has brought up another screen or sheet:
 * it was aimed at the screen that went, and would act on whatever of the new one lies under
 * the finger. Taps elsewhere, or later, reach the new screen as usual.
 */
export class TapGuard {
  private last: Press | undefined;
  private heldUntil = -Infinity;

  constructor(private readonly now: () => number = Date.now) {}

  /** A press begins at (x, y); answers whether it reaches what lies there. */
  readonly pressBegins = (x: number, y: number): boolean => {
    const time = this.now();
    const last = this.last;
    if (last && time < this.heldUntil && Math.hypot(x - last.x, y - last.y) <= doubleTapSlop) {
      return false;
    }
    this.last = { time, x, y };
    this.heldUntil = -Infinity;
    return true;
  };

  /** Another page or sheet has come up, or a page has gone. */
  readonly screenChanged = (): void => {
    if (this.last) this.heldUntil = Math.max(this.heldUntil, this.last.time + doubleTapMs);
  };
}
