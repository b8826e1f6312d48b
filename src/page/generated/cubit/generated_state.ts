import { copyWith } from '../../../core/copy_with';
import type { GeneratedItem } from '../../../model/entity/response/generated_item';

export class GeneratedState {
  constructor(
    /** True while the history is being read. */
    readonly isLoading = false,
    /** The history as stored, newest first. */
    readonly items: readonly GeneratedItem[] = [],
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<Pick<GeneratedState, 'isLoading' | 'items'>>): GeneratedState {
    return copyWith<GeneratedState>(this, changes);
  }
}
