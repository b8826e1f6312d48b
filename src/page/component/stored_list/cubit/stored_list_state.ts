import { copyWith } from '../../../../core/copy_with';

export class StoredListState<T> {
  constructor(
    /** True while the list is being read. */
    readonly isLoading = false,
    /** The list's readable entries as stored. */
    readonly items: readonly T[] = [],
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<Pick<StoredListState<T>, 'isLoading' | 'items'>>): StoredListState<T> {
    return copyWith<StoredListState<T>>(this, changes);
  }
}
