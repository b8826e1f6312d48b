import type { ImageItem } from '@/model/entity/response/image_item';
import { pictureAspectRatio } from '@/page/component/grid/masonry_grid';
import { DetailArgument } from '@/page/detail/view/detail_argument';
import {
  StoredListView,
  type StoredListScreen,
  type StoredListViewServices,
} from '@/page/component/stored_list/view/stored_list_view';
import { FavoriteCubitContext } from './favorite_context';
import { FavoriteResult } from './favorite_result';

export type FavoriteViewServices = StoredListViewServices;

const favoriteScreen: StoredListScreen<ImageItem, '/favorite', '/detail'> = {
  context: FavoriteCubitContext,
  emptyMessage: 'favorite_page_no_items_message',
  cells: {
    pictureOf: (item) => item.srcSmall,
    labelOf: (item) => item.prompt,
    aspectRatioOf: (item) => pictureAspectRatio(item.width, item.height),
  },
  detail: '/detail',
  argumentOf: (item) => new DetailArgument(item),
  onResult: (result, { page }) => page.pop(new FavoriteResult(result.type, result.text)),
};

/**
 * The favourites grid, as read when the page opened: a picture unmarked on its detail page
 * stays until the page is opened again. A choice made on the detail page closes this page too.
 */
export function FavoriteView({ services }: { services?: FavoriteViewServices }) {
  return <StoredListView screen={favoriteScreen} services={services} />;
}
