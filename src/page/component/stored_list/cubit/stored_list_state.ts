import { copyWith } from '@/core/copy_with';

export class StoredListState<T> {
  constructor(
    /** True while the list is being read. */
    readonly isLoading = false,
    /** The list's readable entries as stored. */
    readonly items: readonly T[] = [],
    /** The text the list is narrowed by, as typed; empty shows every entry. */
    readonly query = '',
    /** The entries of `items` that match `query`, in stored order. */
    readonly shown: readonly T[] = items,
  ) {
    Object.freeze(this);
  }

  copyWith(
    changes: Partial<Pick<StoredListState<T>, 'isLoading' | 'items' | 'query' | 'shown'>>,
  ): StoredListState<T> {
    return copyWith<StoredListState<T>>(this, changes);
  }
}
