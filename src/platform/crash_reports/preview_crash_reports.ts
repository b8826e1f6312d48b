import type { TargetPlatform } from '../device/types';
import type { CrashReports } from './types';

type Post = (url: string, init: RequestInit) => Promise<unknown>;

/** Crash reports posted as JSON to the local image service's collector, which keeps them. */
export function previewCrashReports(
  collectorUrl: () => string,
  platform: TargetPlatform,
  post: Post = (url, init) => fetch(url, init),
): CrashReports {
  return {
    async recordError(error, reason, information = []) {
      const report = {
        reason,
        information,
        error: String(error),
        stack: error instanceof Error ? (error.stack ?? null) : null,
        platform,
      };
      try {
        await post(collectorUrl(), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(report),
        });
      } catch {
        // No collector running: the report is lost on purpose, as reporting must never
        // disturb the app, and the console stays quiet so the preview's own errors stand out.
      }
    },
  };
}
