import { Cubit } from '../../../core/cubit';
import type { Translate } from '../../../core/translation';
import type { ImageItem } from '../../../model/entity/response/image_item';
import type { Repository, StoredList } from '../../../model/repository/repository';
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
  private told = false;

  constructor(
    private readonly repository: FavoriteRepository,
    services: FavoriteServices,
  ) {
    super(new FavoriteState());
    this.translate = services.translate;
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let list: StoredList<ImageItem>;
    try {
      list = await this.repository.getFavoriteImageItems();
    } catch {
      // The stored value is no list at all: the grid keeps what it showed and the store stays
      // untouched; the user can only be told.
      this.emit(this.state.copyWith({ isLoading: false }));
      this.tellOnce();
      return;
    }
    this.emit(this.state.copyWith({ isLoading: false, items: list.items }));
    // The entries that cannot be read stay stored; the others are shown all the same.
    if (list.unreadable > 0) this.tellOnce();
  }

  /** One alert for each opening of the page, however often it reads the store again. */
  private tellOnce(): void {
    if (this.told) return;
    this.told = true;
    this.sink.add(new FavoriteErrorSignal(this.translate('system_error_message')));
  }
}
