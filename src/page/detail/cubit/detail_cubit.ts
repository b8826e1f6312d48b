import type { ImageItem } from '@/model/entity/response/image_item';
import type { Repository, StoredList } from '@/model/repository/repository';
import {
  DetailCubitBase,
  type DetailCubitServices,
} from '@/page/component/detail/detail_cubit_base';
import { DetailErrorSignal, type AnyDetailSignal } from './detail_signal';
import { DetailState } from './detail_state';

export type DetailRepository = Pick<
  Repository,
  'getFavoriteImageItems' | 'addFavorite' | 'removeFavorite' | 'watchFavorites'
>;

/** One gallery picture: whether it is a favourite, zoom, and saving it. */
export class DetailCubit extends DetailCubitBase<DetailState, AnyDetailSignal> {
  private removing = false;

  constructor(
    private readonly repository: DetailRepository,
    item: ImageItem,
    services: DetailCubitServices,
  ) {
    super(DetailState.initial(item), services);
  }

  /** Reads once whether the picture is a favourite. */
  override async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let favorites: StoredList<ImageItem>;
    try {
      favorites = await this.repository.getFavoriteImageItems();
    } catch {
      // A stored favourite that cannot be read: the heart stays as it is and the store
      // untouched; the user can only be told.
      this.emit(this.state.copyWith({ isLoading: false }));
      this.unreadableFavorites();
      return;
    }
    const { id } = this.state.item;
    this.emit(
      this.state.copyWith({
        isFavorite: favorites.items.some((favorite) => favorite.id === id),
        isLoading: false,
      }),
    );
    // Those that cannot be read stay stored and are left out.
    if (favorites.unreadable > 0) this.unreadableFavorites();
    const stop = this.repository.watchFavorites(() => void this.followOtherTabs());
    this.closing.addEventListener('abort', stop, { once: true });
  }

  /** The heart follows a mark or unmark made in another tab. */
  private async followOtherTabs(): Promise<void> {
    let favorites: StoredList<ImageItem>;
    try {
      favorites = await this.repository.getFavoriteImageItems();
    } catch {
      // The heart stays as it is; the next change tells again.
      return;
    }
    // This page's own removal decides the heart once the store has confirmed it.
    if (this.isClosed || this.removing) return;
    const { id } = this.state.item;
    const isFavorite = favorites.items.some((favorite) => favorite.id === id);
    if (isFavorite !== this.state.isFavorite) this.emit(this.state.copyWith({ isFavorite }));
  }

  /** Told once in a run, not on every picture the user opens. */
  private unreadableFavorites(): void {
    if (this.notices.first('favorites_unreadable')) this.systemError();
  }

  /** Unmarks after the store has confirmed the removal; marks at once, without waiting. */
  async favorite(): Promise<void> {
    // A tap on the still filled heart while its removal is being confirmed asks for what is
    // already under way.
    if (this.removing) return;
    this.emit(this.state.copyWith({ isLoading: true }));
    const { item } = this.state;
    if (this.state.isFavorite) {
      let removed: boolean;
      this.removing = true;
      try {
        removed = await this.repository.removeFavorite(item);
      } catch {
        // An unreadable favourites list is met as a favourite that is not there.
        removed = false;
      } finally {
        this.removing = false;
      }
      if (removed) {
        this.emit(this.state.copyWith({ isFavorite: false }));
      } else if (this.state.isFavorite) {
        // Not when a failed mark has taken the heart back meanwhile: that was told already.
        this.systemError();
      }
    } else {
      // Marks at once; a write the store refuses takes the mark back.
      this.repository.addFavorite(item).then(
        (stored) => stored || this.addFailed(),
        () => this.addFailed(),
      );
      this.emit(this.state.copyWith({ isFavorite: true }));
    }
    this.emit(this.state.copyWith({ isLoading: false }));
  }

  /** Saves the picture at `address`, which the view takes from the full-size `src`. */
  download(address: string): Promise<void> {
    return this.savePicture(() => address, DetailErrorSignal);
  }

  private addFailed(): void {
    if (!this.isClosed && this.state.isFavorite) {
      this.emit(this.state.copyWith({ isFavorite: false }));
    }
    this.systemError();
  }

  private systemError(): void {
    this.sink.add(new DetailErrorSignal(this.translate('system_error_message')));
  }
}
