import { copyWith } from '@/core/copy_with';
import type { ImageItem } from '@/model/entity/response/image_item';

type DetailChanges = Partial<Pick<DetailState, 'isFavorite' | 'isGestureMode' | 'isLoading'>>;

export class DetailState {
  constructor(
    /** A favourite change, the favourite check or a save is going on. */
    readonly isLoading: boolean,
    /** The picture of the page; never changed. */
    readonly item: ImageItem,
    /** The picture is shown full screen, zoomable. */
    readonly isGestureMode: boolean,
    /** The favourites hold a record with this picture's id. */
    readonly isFavorite: boolean,
  ) {
    Object.freeze(this);
  }

  static initial(item: ImageItem): DetailState {
    return new DetailState(false, item, false, false);
  }

  copyWith(changes: DetailChanges): DetailState {
    return copyWith<DetailState>(this, changes);
  }
}
