import { copyWith } from '@/core/copy_with';
import type { ArtStyleItem } from '@/model/entity/response/art_style_item';

type GeneratingChanges = Partial<
  Pick<GeneratingState, 'isLoading' | 'urls' | 'isGestureMode' | 'isFailed'>
>;

export class GeneratingState {
  constructor(
    /** A run or a save is going; the screen shows its progress bar. */
    readonly isLoading: boolean,
    /** As typed; never changed. */
    readonly query: string,
    readonly style: ArtStyleItem,
    /** Local path of the reference picture; never changed. */
    readonly imageUrl: string | undefined,
    /** Picture addresses of the current run, oldest first. */
    readonly urls: readonly string[],
    /** The newest picture is shown full screen, zoomable. */
    readonly isGestureMode: boolean,
    /** The last run ended without a finished drawing; the screen offers a retry in place. */
    readonly isFailed: boolean = false,
  ) {
    Object.freeze(this);
  }

  static initial(
    query: string,
    style: ArtStyleItem,
    imageUrl: string | undefined,
  ): GeneratingState {
    return new GeneratingState(false, query, style, imageUrl, [], false);
  }

  copyWith(changes: GeneratingChanges): GeneratingState {
    return copyWith<GeneratingState>(this, changes);
  }
}
