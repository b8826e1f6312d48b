/**
 * Keeps crash reports in memory, each stamped with its arrival time. One array is shared
 * throughout: add appends to it and trims its front, list returns it uncopied, and clear empties
 * it in place.
 */
export type CrashReport = Record<string, unknown> & { receivedAt: string };

/** The web preview's crash reports, newest last; the oldest are dropped past `capacity`. */
export class CrashReportStore {
  private readonly reports: CrashReport[] = [];

  constructor(
    private readonly capacity: number,
    private readonly now: () => number,
  ) {}

  add(report: Record<string, unknown>): CrashReport {
    // Coming after the spread, receivedAt replaces any field of that name in the report.
    const stored = { ...report, receivedAt: new Date(this.now()).toISOString() };
    this.reports.push(stored);
    if (this.reports.length > this.capacity)
      this.reports.splice(0, this.reports.length - this.capacity);
    return stored;
  }

  list(): readonly CrashReport[] {
    return this.reports;
  }

  clear(): void {
    this.reports.length = 0;
  }
}
