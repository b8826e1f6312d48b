import { copyWith } from '@/core/copy_with';

/** What the backup rows are doing: nothing, writing an archive, or restoring one. */
export type BackupTask = 'idle' | 'backup' | 'restore';

export class BackupState {
  constructor(
    readonly task: BackupTask = 'idle',
    /** How far the task has come, from 0 to 1. */
    readonly progress = 0,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<Pick<BackupState, 'task' | 'progress'>>): BackupState {
    return copyWith<BackupState>(this, changes);
  }
}
