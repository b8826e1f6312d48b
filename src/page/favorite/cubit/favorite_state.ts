import { copyWith } from '../../../core/copy_with';
import type { ImageItem } from '../../../model/entity/response/image_item';

export class FavoriteState {
  constructor(
    /** True while the favourites are being read. */
    readonly isLoading = false,
    /** The favourites as stored, the most recently marked first. */
    readonly items: readonly ImageItem[] = [],
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<Pick<FavoriteState, 'isLoading' | 'items'>>): FavoriteState {
    return copyWith<FavoriteState>(this, changes);
  }
}
