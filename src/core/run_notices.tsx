import { createContext, useContext, useState, type ReactNode } from 'react';

/** What the user has been told in this run, for the alerts that come once per run. */
export class RunNotices {
  private readonly told = new Set<string>();

  /** True the first time it is asked for `notice`, false ever after. */
  first(notice: string): boolean {
    if (this.told.has(notice)) return false;
    this.told.add(notice);
    return true;
  }
}

const RunNoticesContext = createContext<RunNotices | null>(null);

/** One memory of told notices for everything below it: at the root, the whole run. */
export function RunNoticesScope({ children }: { children: ReactNode }) {
  const [notices] = useState(() => new RunNotices());
  return <RunNoticesContext.Provider value={notices}>{children}</RunNoticesContext.Provider>;
}

/** The run's notices; none outside a scope, where each controller keeps its own. */
export function useRunNotices(): RunNotices | undefined {
  return useContext(RunNoticesContext) ?? undefined;
}
