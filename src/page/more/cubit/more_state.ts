import { copyWith } from '@/core/copy_with';

export class MoreState {
  constructor(
    /** True while the app's version is read for the licence page. */
    readonly isLoading = false,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<Pick<MoreState, 'isLoading'>>): MoreState {
    return copyWith<MoreState>(this, changes);
  }
}
