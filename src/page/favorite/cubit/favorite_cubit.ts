import { Cubit } from '../../../core/cubit';
import type { Translate } from '../../../core/translation';
import type { ImageItem } from '../../../model/entity/response/image_item';
import type { Repository } from '../../../model/repository/repository';
import { FavoriteErrorSignal, type AnyFavoriteSignal } from './favorite_signal';
import { FavoriteState } from './favorite_state';

export type FavoriteRepository = Pick<Repository, 'getFavoriteImageItems'>;

export interface FavoriteServices {
  /** The app's translation facility, which only the page can reach. */
  translate: Translate;
}

/** The user's favourite gallery pictures, read from the store when asked. */
export class FavoriteCubit extends Cubit<FavoriteState, AnyFavoriteSignal> {
  private readonly translate: Translate;

  constructor(
    private readonly repository: FavoriteRepository,
    services: FavoriteServices,
  ) {
    super(new FavoriteState());
    this.translate = services.translate;
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let items: ImageItem[];
    try {
      items = await this.repository.getFavoriteImageItems();
    } catch {
      // A stored entry that cannot be read: the grid keeps what it showed and the store stays
      // untouched; the user can only be told.
      this.emit(this.state.copyWith({ isLoading: false }));
      this.sink.add(new FavoriteErrorSignal(this.translate('system_error_message')));
      return;
    }
    this.emit(this.state.copyWith({ isLoading: false, items }));
  }
}
