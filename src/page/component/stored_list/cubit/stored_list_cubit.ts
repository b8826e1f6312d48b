import { Cubit } from '@/core/cubit';
import type { Translate } from '@/core/translation';
import type { StoredList } from '@/model/repository/repository';
import type { MessageSignal } from '@/page/component/picture/picture_download';
import { matchingEntries, searchForm } from './search_text';
import type { AnyStoredListSignal } from './stored_list_signal';
import { StoredListState } from './stored_list_state';

export interface StoredListServices {
  /** The app's translation facility, which only the page can reach. */
  translate: Translate;
}

/** What a search looks in for each entry. */
export interface Searchable<T> {
  // A method, so that a list of a narrower record still fits where any list is taken.
  textOf(item: T): string;
}

/** One list of the store, read when asked; the lists differ in what they read. */
export class StoredListCubit<
  T,
  Signal extends AnyStoredListSignal = AnyStoredListSignal,
> extends Cubit<StoredListState<T>, Signal> {
  private readonly translate: Translate;
  private told = false;
  /** Each entry's searchable text, folded once: a keystroke then only compares. */
  private readonly searchTexts = new WeakMap<object, string>();

  constructor(
    private readonly read: () => Promise<StoredList<T>>,
    private readonly errorSignal: MessageSignal<Signal>,
    services: StoredListServices,
    /** A list without it is not searched. */
    private readonly searchable?: Searchable<T>,
  ) {
    super(new StoredListState<T>());
    this.translate = services.translate;
  }

  /** Narrows the grid to the entries whose text contains `text`; an empty text shows all. */
  search(text: string): void {
    this.emit(this.state.copyWith({ query: text, shown: this.matching(this.state.items, text) }));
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
    this.emit(
      this.state.copyWith({
        isLoading: false,
        items: list.items,
        shown: this.matching(list.items, this.state.query),
      }),
    );
    // Folded once the grid is drawn, rather than on the first keystroke.
    if (this.searchable !== undefined) {
      setTimeout(() => {
        for (const item of list.items) this.searchTextOf(item);
      }, 0);
    }
    // The entries that cannot be read stay stored; the others are shown all the same.
    if (list.unreadable > 0) this.tellOnce();
  }

  private matching(items: readonly T[], query: string): readonly T[] {
    if (this.searchable === undefined) return items;
    return matchingEntries(items, query, (item) => this.searchTextOf(item));
  }

  private searchTextOf(item: T): string {
    const searchable = this.searchable;
    if (searchable === undefined) return '';
    const key = item as object;
    let text = this.searchTexts.get(key);
    if (text === undefined) {
      text = searchForm(searchable.textOf(item));
      this.searchTexts.set(key, text);
    }
    return text;
  }

  /** One alert for each opening of the page, however often it reads the store again. */
  private tellOnce(): void {
    if (this.told) return;
    this.told = true;
    this.sink.add(new this.errorSignal(this.translate('system_error_message')));
  }
}
