import { createContext, useContext } from 'react';

/** A drawing to make again: its description and the title of its art style. */
export interface DrawAgainEntry {
  readonly query: string;
  readonly style: string;
}

/**
 * What a screen may ask of the tab shell, and the one way a screen reaches it: show Search with
 * a text to search for, or Creation with a text to draw or a whole entry to draw again. Drawing
 * again closes the pages pushed above the shell. The shell's controller answers it; a screen's
 * test hands in a fake. The two tabs' controllers, which the shell creates, are provided beside
 * their classes (`search/cubit/`, `generate/cubit/`): core/ never names a page.
 */
export interface TabShell {
  searchWith(text: string): void;
  generateWith(text: string): void;
  drawAgain(entry: DrawAgainEntry): void;
}

export const TabShellContext = createContext<TabShell | null>(null);
TabShellContext.displayName = 'TabShell';

/** The tab shell the screen is shown in, or shown above. */
export function useTabShell(): TabShell {
  const shell = useContext(TabShellContext);
  if (!shell) throw new Error('useTabShell() is used outside the tab shell');
  return shell;
}
