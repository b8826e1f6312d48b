import { copyWith } from '../../../core/copy_with';
import type { GeneratedItem } from '../../../model/entity/response/generated_item';

type GeneratedDetailChanges = Partial<Pick<GeneratedDetailState, 'isGestureMode' | 'isLoading'>>;

export class GeneratedDetailState {
  constructor(
    /** A save is going on. */
    readonly isLoading: boolean,
    /** The history entry of the page; never changed. */
    readonly item: GeneratedItem,
    /** The picture is shown full screen, zoomable. */
    readonly isGestureMode: boolean,
  ) {
    Object.freeze(this);
  }

  static initial(item: GeneratedItem): GeneratedDetailState {
    return new GeneratedDetailState(false, item, false);
  }

  copyWith(changes: GeneratedDetailChanges): GeneratedDetailState {
    return copyWith<GeneratedDetailState>(this, changes);
  }
}
