export type CrashReport = Record<string, unknown> & { receivedAt: string };

interface Kept {
  /** The report as its JSON text: a parsed report can take many times its size in memory. */
  text: string;
  bytes: number;
}

/**
 * The web preview's crash reports, newest last. Past `capacity` reports or `byteLimit` bytes
 * of JSON, the oldest are dropped first.
 */
export class CrashReportStore {
  private readonly reports: Kept[] = [];
  private bytes = 0;

  constructor(
    private readonly capacity: number,
    private readonly now: () => number,
    private readonly byteLimit = Number.POSITIVE_INFINITY,
  ) {}

  add(report: Record<string, unknown>): CrashReport {
    const stored = { ...report, receivedAt: new Date(this.now()).toISOString() };
    const text = JSON.stringify(stored);
    const kept = { text, bytes: Buffer.byteLength(text) };
    this.reports.push(kept);
    this.bytes += kept.bytes;
    while (
      this.reports.length > this.capacity ||
      (this.bytes > this.byteLimit && this.reports.length > 0)
    ) {
      this.bytes -= this.reports.shift()?.bytes ?? 0;
    }
    return stored;
  }

  list(): CrashReport[] {
    return this.reports.map(({ text }) => JSON.parse(text) as CrashReport);
  }

  /** The list as a JSON array, without parsing each report again. */
  listJson(): string {
    return `[${this.reports.map(({ text }) => text).join(',')}]`;
  }

  /** Bytes of JSON held. */
  get size(): number {
    return this.bytes;
  }

  clear(): void {
    this.reports.length = 0;
    this.bytes = 0;
  }
}
