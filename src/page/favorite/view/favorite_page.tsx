import { storedListPage } from '@/page/component/stored_list/view/stored_list_page';
import { FavoriteCubit } from '../cubit/favorite_cubit';
import { FavoriteCubitContext } from './favorite_context';
import { FavoriteView } from './favorite_view';

/** The favourites page ("/favorite"): reads the favourites once, as it opens. */
export const FavoritePage = storedListPage({
  title: 'favorite_page_nav_title',
  context: FavoriteCubitContext,
  Cubit: FavoriteCubit,
  View: FavoriteView,
});
