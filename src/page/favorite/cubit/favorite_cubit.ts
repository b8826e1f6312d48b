/*
 * Sets up the favourites controller by handing the shared stored-list cubit a way to read the
 * items, the error signal to send and the services. Everything else is inherited.
 */
import type { ImageItem } from '@/model/entity/response/image_item';
import type { Repository } from '@/model/repository/repository';
import { StoredListCubit } from '@/page/component/stored_list/cubit/stored_list_cubit';
import type { StoredListServices } from '@/page/component/stored_list/cubit/stored_list_cubit';
import { FavoriteErrorSignal, type AnyFavoriteSignal } from './favorite_signal';

export type FavoriteRepository = Pick<Repository, 'getFavoriteImageItems'>;

/** The user's favourite gallery pictures, read from the store when asked. */
export class FavoriteCubit extends StoredListCubit<ImageItem, AnyFavoriteSignal> {
  constructor(repository: FavoriteRepository, services: StoredListServices) {
    // The arrow calls the method on `repository` itself; passed bare, it would lose its `this`.
    super(() => repository.getFavoriteImageItems(), FavoriteErrorSignal, services);
  }
}
