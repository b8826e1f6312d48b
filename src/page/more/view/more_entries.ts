/*
 * Describes the More tab's rows as plain data: sections in order, each with its entries. An entry
 * names an action instead of holding a handler, so the list stays free of navigation and services.
 */
import type { TranslationKey } from '@/core/translation';
import type { IconName } from '@/icon';

/**
 * A closed set of names, so a misspelt action in the list below does not compile.
 */
export type MoreAction =
  'favorite' | 'generated' | 'backUp' | 'restore' | 'contactUs' | 'openSourceLicense';

export interface MoreEntry {
  readonly action: MoreAction;
  /**
   * A translation key, not the text itself; the wording depends on the language in use.
   */
  readonly title: TranslationKey;
  readonly icon: IconName;
  /**
   * Tests find and press the row by this id, so renaming one breaks them.
   */
  readonly testID: string;
}

export interface MoreSection {
  readonly header: TranslationKey;
  readonly entries: readonly MoreEntry[];
}

/** The list, in display order. */
export const moreSections: readonly MoreSection[] = [
  {
    header: 'more_page_category_my_activity',
    entries: [
      {
        action: 'favorite',
        title: 'more_page_favorite',
        icon: 'heart-circle',
        testID: 'more_favorite',
      },
      {
        action: 'generated',
        title: 'more_page_generated',
        icon: 'color-wand',
        testID: 'more_generated',
      },
      {
        action: 'backUp',
        title: 'more_page_backup',
        icon: 'archive',
        testID: 'more_backup',
      },
      {
        action: 'restore',
        title: 'more_page_restore',
        icon: 'folder-open',
        testID: 'more_restore',
      },
    ],
  },
  {
    header: 'more_page_category_information',
    entries: [
      {
        action: 'contactUs',
        title: 'more_page_contact_us',
        icon: 'mail',
        testID: 'more_contact_us',
      },
      {
        action: 'openSourceLicense',
        title: 'more_page_open_source_license',
        icon: 'code-slash',
        testID: 'more_open_source_license',
      },
    ],
  },
];
