/** Non-fatal error reports, with a reason and a list of information texts. */
export interface CrashReports {
  /** Reports `error`; resolves once handed over, and never rejects: reporting must not disturb the app. */
  recordError(error: unknown, reason: string, information?: readonly string[]): Promise<void>;
}
