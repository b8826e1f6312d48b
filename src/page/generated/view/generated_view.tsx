/*
 * Describes the history to the shared stored-list view: its cubit, its texts, how an entry becomes
 * a cell and what follows a choice made on the detail page. Tapping a cell leads to
 * '/generated_detail' with that entry, and the result comes back to `onResult`, which either reads
 * the list again or closes this page with the choice.
 */
import type { GeneratedItem } from '@/model/entity/response/generated_item';
import type { GridPicture } from '@/page/component/grid/masonry_grid';
import { GeneratedDetailArgument } from '@/page/generated_detail/view/generated_detail_argument';
import {
  StoredListView,
  type StoredListScreen,
  type StoredListViewServices,
} from '@/page/component/stored_list/view/stored_list_view';
import { GeneratedCubitContext } from './generated_context';
import { GeneratedResult } from './generated_result';
import { KeptCellPicture } from './kept_cell_picture';

export type GeneratedViewServices = StoredListViewServices;

// The cell learns its height from the picture, which may fail and be fetched again.
const renderPicture = (picture: GridPicture, item: GeneratedItem) => (
  <KeptCellPicture {...picture} item={item} />
);

const generatedScreen: StoredListScreen<GeneratedItem, '/generated', '/generated_detail'> = {
  context: GeneratedCubitContext,
  emptyMessage: 'generated_page_no_items_message',
  search: {
    placeholder: 'generated_page_search_placeholder',
    noMatchesMessage: 'generated_page_no_matches_message',
    testID: 'history_search_field',
  },
  cells: {
    pictureOf: (item) => item.src,
    // The prompt labels the cell, whereas a search reads the description and the style.
    labelOf: (item) => item.prompt,
    renderPicture,
  },
  detail: '/generated_detail',
  argumentOf: (item) => new GeneratedDetailArgument(item),
  onResult: (result, { page, reload }) => {
    switch (result.type) {
      case 'delete':
        // The detail page has already removed the entry from the store, so the list held here is
        // outdated until read again.
        reload();
        break;
      case 'search':
      case 'generate':
        // Passes the chosen text on to whoever opened the history, as a `GeneratedResult`.
        page.pop(new GeneratedResult(result.type, result.text));
        break;
    }
  },
};

/** The history grid; a picture opens its detail page, whose choice may close this page too. */
export function GeneratedView({ services }: { services?: GeneratedViewServices }) {
  return <StoredListView screen={generatedScreen} services={services} />;
}
