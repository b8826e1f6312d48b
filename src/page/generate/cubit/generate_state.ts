import { copyWith } from '@/core/copy_with';
import type { ArtStyleItem } from '@/model/entity/response/art_style_item';
import { suggestions } from './suggestions';

type GenerateChanges = Partial<
  Pick<GenerateState, 'description' | 'imageUrl' | 'isLoading' | 'style' | 'styles'>
>;

export class GenerateState {
  constructor(
    /** Styles or an advertisement are loading; the screen is covered and blocked. */
    readonly isLoading: boolean,
    /** Fixed; every copy carries it over. */
    readonly suggestions: readonly string[],
    readonly style: ArtStyleItem | undefined,
    /** In the service's order. */
    readonly styles: readonly ArtStyleItem[],
    /** Exactly as typed, untrimmed. */
    readonly description: string,
    /** Local path of the cropped reference picture. */
    readonly imageUrl: string | undefined,
  ) {
    Object.freeze(this);
  }

  static generate(): GenerateState {
    return new GenerateState(false, suggestions, undefined, [], '', undefined);
  }

  /** A field given as `undefined` is cleared; one left out keeps its value. */
  copyWith(changes: GenerateChanges): GenerateState {
    return copyWith<GenerateState>(this, changes);
  }
}
