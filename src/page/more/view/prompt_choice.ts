import type { TabShell } from '@/core/navigation/tab_shell';

/** What the Favorites and History pages hand back (their results): a fragment to search or draw. */
export interface PromptChoice {
  readonly type: 'search' | 'generate';
  readonly text: string;
}

/** Sends the user to the tab that acts on the choice; a page closed without one does nothing. */
export function forwardPromptChoice(tabBar: TabShell, choice: PromptChoice | undefined): void {
  switch (choice?.type) {
    case 'search':
      tabBar.searchWith(choice.text);
      break;
    case 'generate':
      tabBar.generateWith(choice.text);
      break;
    case undefined:
      break;
  }
}
