/*
 * Records error reports in memory so that tests can read them back.
 */
import type { CrashReports } from './types';

export interface RecordedError {
  error: unknown;
  reason: string;
  /**
   * Stays undefined when the caller gave none; no empty list is put in.
   */
  information: readonly string[] | undefined;
}

/** Keeps every report, in order. */
export class FakeCrashReports implements CrashReports {
  readonly reports: RecordedError[] = [];

  recordError(error: unknown, reason: string, information?: readonly string[]): Promise<void> {
    this.reports.push({ error, reason, information });
    return Promise.resolve();
  }
}
