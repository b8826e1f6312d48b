import type { TabShell } from '../../../core/navigation/tab_shell';

/**
 * What the Favorites and History pages hand back (their results): a fragment to search or draw,
 * or a description to draw again in the art style titled `style`.
 */
export interface PromptChoice {
  readonly type: 'search' | 'generate' | 'draw_again';
  readonly text: string;
  readonly style?: string;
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
    case 'draw_again':
      tabBar.drawAgain({ query: choice.text, style: choice.style ?? '' });
      break;
    case undefined:
      break;
  }
}
