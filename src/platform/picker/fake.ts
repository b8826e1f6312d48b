import type { PendingPick, Picker, PickerSource } from './types';

/** Hands out the scripted path of each source; a source without one is cancelled. */
export class FakePicker implements Picker {
  /** Every source opened, in order. */
  readonly requests: PickerSource[] = [];

  constructor(
    readonly paths: Partial<Record<PickerSource, string>> = {},
    /** What `pendingPick` hands out, once. */
    private pending?: PendingPick,
  ) {}

  pick(source: PickerSource): Promise<string | undefined> {
    this.requests.push(source);
    return Promise.resolve(this.paths[source]);
  }

  pendingPick(): Promise<PendingPick | undefined> {
    const pending = this.pending;
    this.pending = undefined;
    return Promise.resolve(pending);
  }
}
