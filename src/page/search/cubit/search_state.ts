import { copyWith } from '@/core/copy_with';
import type { ImageItem } from '@/model/entity/response/image_item';

export class SearchState {
  constructor(
    /** True while a service call runs. */
    readonly isLoading = false,
    /** The field's text exactly as typed, spaces included. */
    readonly query = '',
    /** The grid's pictures, in the order the service returned them. */
    readonly items: readonly ImageItem[] = [],
    /** The last request for the grid's pictures failed; an empty grid then offers a retry. */
    readonly loadFailed = false,
  ) {
    Object.freeze(this);
  }

  copyWith(
    changes: Partial<Pick<SearchState, 'isLoading' | 'query' | 'items' | 'loadFailed'>>,
  ): SearchState {
    return copyWith<SearchState>(this, changes);
  }
}
