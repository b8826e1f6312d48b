import { Cubit } from '../../../../core/cubit';
import type { Translate } from '../../../../core/translation';
import type { StoredList } from '../../../../model/repository/repository';
import type { MessageSignal } from '../../picture/picture_download';
import type { AnyStoredListSignal } from './stored_list_signal';
import { StoredListState } from './stored_list_state';

export interface StoredListServices {
  /** The app's translation facility, which only the page can reach. */
  translate: Translate;
}

/** One list of the store, read when asked; the lists differ in what they read. */
export class StoredListCubit<
  T,
  Signal extends AnyStoredListSignal = AnyStoredListSignal,
> extends Cubit<StoredListState<T>, Signal> {
  private readonly translate: Translate;
  private told = false;

  constructor(
    private readonly read: () => Promise<StoredList<T>>,
    private readonly errorSignal: MessageSignal<Signal>,
    services: StoredListServices,
  ) {
    super(new StoredListState<T>());
    this.translate = services.translate;
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let list: StoredList<T>;
    try {
      list = await this.read();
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
    this.sink.add(new this.errorSignal(this.translate('system_error_message')));
  }
}
