import { copyWith } from '@/core/copy_with';
import type { GeneratedItem } from '@/model/entity/response/generated_item';

type GeneratedDetailChanges = Partial<
  Pick<
    GeneratedDetailState,
    'isGestureMode' | 'isLoading' | 'replay' | 'isReplaying' | 'timelapseProgress'
  >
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
    /** How far the timelapse being made has come, 0 to 1; absent while none is being made. */
    readonly timelapseProgress: number | undefined = undefined,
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
