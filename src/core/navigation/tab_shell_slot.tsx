import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { TabShellContext, type DrawAgainEntry, type TabShell } from './tab_shell';

/**
 * The shell as the pages pushed beside it in the root stack see it: they lie outside its tree,
 * so the shell puts itself here while it is mounted.
 */
export class TabShellSlot implements TabShell {
  private shell: TabShell | undefined;

  /** Puts `shell` in the slot; the function returned takes it out again. */
  fill(shell: TabShell): () => void {
    this.shell = shell;
    return () => {
      if (this.shell === shell) this.shell = undefined;
    };
  }

  searchWith(text: string): void {
    this.filled().searchWith(text);
  }

  generateWith(text: string): void {
    this.filled().generateWith(text);
  }

  drawAgain(entry: DrawAgainEntry): void {
    this.filled().drawAgain(entry);
  }

  private filled(): TabShell {
    if (!this.shell) throw new Error('no tab shell is mounted');
    return this.shell;
  }
}

const TabShellSlotContext = createContext<TabShellSlot | null>(null);

/** Above the root navigator: every page, pushed or in the shell, reaches the shell. */
export function TabShellSlotProvider({ children }: { children: ReactNode }) {
  const [slot] = useState(() => new TabShellSlot());
  return (
    <TabShellSlotContext value={slot}>
      <TabShellContext value={slot}>{children}</TabShellContext>
    </TabShellSlotContext>
  );
}

/** The shell's own call: `shell` answers the pages pushed above it while it is mounted. */
export function useFillTabShellSlot(shell: TabShell): void {
  const slot = useContext(TabShellSlotContext);
  useEffect(() => slot?.fill(shell), [slot, shell]);
}
