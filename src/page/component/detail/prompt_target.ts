/** What acts on a prompt fragment chosen on a detail page: the tab shell opens the tab for it. */
export interface PromptTarget {
  searchWith(text: string): void;
  generateWith(text: string): void;
}
