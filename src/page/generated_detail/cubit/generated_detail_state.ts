import { copyWith } from '../../../core/copy_with';
import type { GeneratedItem } from '../../../model/entity/response/generated_item';

type GeneratedDetailChanges = Partial<
  Pick<GeneratedDetailState, 'isGestureMode' | 'isLoading' | 'replay' | 'isReplaying'>
>;

export class GeneratedDetailState {
  constructor(
    /** A save is going on. */
    readonly isLoading: boolean,
    /** The history entry of the page; never changed. */
    readonly item: GeneratedItem,
    /** The picture is shown full screen, zoomable. */
    readonly isGestureMode: boolean,
    /** The addresses the drawing received, oldest first; none when it cannot be replayed. */
    readonly replay: readonly string[] = [],
    /** The replay is playing over the page. */
    readonly isReplaying: boolean = false,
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
