import type { TranslationKey } from '@/core/translation';

export type TabName = 'search' | 'creation' | 'more';

/** Each tab's page title: its bar's, and the back button's on the pages pushed from it. */
export const tabTitles: Readonly<Record<TabName, TranslationKey>> = {
  search: 'search_page_nav_title',
  creation: 'generate_page_nav_title',
  more: 'more_page_nav_title',
};

/** The title of the tab shown, named by the tab navigator; the first tab before it has one. */
export function shownTabTitle(shown: string | undefined): TranslationKey {
  return shown !== undefined && shown in tabTitles ? tabTitles[shown as TabName] : tabTitles.search;
}
