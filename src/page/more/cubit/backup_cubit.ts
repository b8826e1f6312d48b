/*
 * Runs a backup or a restore and turns the outcome into state and messages. The state carries the
 * running task and its progress; how a task ended travels separately as a translated signal. A
 * backup writes the archive and then saves it, while a restore picks a file, checks its size,
 * reads it and hands over the bytes. After each await the cubit checks that it has not been closed
 * before it emits again.
 */
import { Cubit } from '@/core/cubit';
import type { Translate, TranslationKey } from '@/core/translation';
import { maxBackupBytes } from '@/model/backup/backup_archive';
import { RestoreRefusedError, type RestoreRefusal } from '@/model/backup/backup_refusal';
import type { Backups } from '@/model/backup/backups';
import { RestoreNotStoredError } from '@/model/repository/repository';
import { backupFiles as platformBackupFiles } from '@/platform/backup_files';
import type { BackupFiles, PickedFile } from '@/platform/backup_files/types';
import { crashReports as platformCrashReports } from '@/platform/crash_reports';
import type { CrashReports } from '@/platform/crash_reports/types';
import { BackupMessageSignal, type AnyBackupSignal } from './backup_signal';
import { BackupState } from './backup_state';

export interface BackupServices {
  translate: Translate;
  files: BackupFiles;
  crashReports: CrashReports;
}

/**
 * The Record type makes the compiler demand a message for each refusal reason, so a new reason
 * cannot go without one.
 */
const refusalMessages: Readonly<Record<RestoreRefusal, TranslationKey>> = {
  not_backup: 'more_page_restore_not_backup',
  other_version: 'more_page_restore_other_version',
  damaged: 'more_page_restore_damaged',
  unsafe_paths: 'more_page_restore_unsafe_paths',
  out_of_proportion: 'more_page_restore_out_of_proportion',
  too_large: 'more_page_restore_too_large',
  no_room: 'more_page_restore_no_room',
};

// Emitting for every picture would redraw the bar a thousand times for no visible change.
const progressStep = 0.01;

/** Backs the user's creations up to one file and restores them from one, one task at a time. */
export class BackupCubit extends Cubit<BackupState, AnyBackupSignal> {
  private readonly translate: Translate;
  private readonly files: BackupFiles;
  private readonly crashReports: CrashReports;
  /**
   * True while the picker is open. The state is still 'idle' then, so the task alone would not
   * stop a second restore.
   */
  private picking = false;

  /**
   * Just `translate` must be given; files and crash reports fall back to the platform's own.
   */
  constructor(
    private readonly backups: Pick<Backups, 'write' | 'restore'>,
    services: Pick<BackupServices, 'translate'> & Partial<BackupServices>,
  ) {
    super(new BackupState());
    this.translate = services.translate;
    this.files = services.files ?? platformBackupFiles;
    this.crashReports = services.crashReports ?? platformCrashReports;
  }

  async backUp(): Promise<void> {
    if (this.state.task !== 'idle') return;
    // Emitted before the first await, so a second tap already finds the cubit busy.
    this.emit(new BackupState('backup', 0));
    try {
      const archive = await this.backups.write((fraction) => this.showProgress(fraction));
      // A throw here lands in the catch below, whose own check throws again; a closed cubit
      // therefore neither emits nor reports a failure.
      this.throwIfClosed();
      await this.files.save(archive.fileName, archive.bytes);
    } catch (error) {
      this.throwIfClosed();
      this.emit(new BackupState());
      void this.crashReports.recordError(error, 'backup error');
      this.tell('more_page_backup_failed');
      return;
    }
    this.emit(new BackupState());
  }

  async restore(): Promise<void> {
    if (this.state.task !== 'idle' || this.picking) return;
    // The picker covers the screen; the bar shows once there is a file to restore.
    this.picking = true;
    let picked: PickedFile | undefined;
    try {
      picked = await this.files.pick();
    } catch (error) {
      this.throwIfClosed();
      this.sink.add(new BackupMessageSignal(this.failureMessage(error)));
      return;
    } finally {
      // Runs on success, cancel and failure alike. Nothing awaits between a successful pick and
      // the 'restore' state below, so no second restore can slip in between.
      this.picking = false;
    }
    this.throwIfClosed();
    // No file was chosen: the state never left 'idle', and there is nothing to tell.
    if (picked === undefined) return;
    this.emit(new BackupState('restore', 0));
    let message: string;
    try {
      message = await this.restoreFile(picked);
    } catch (error) {
      this.throwIfClosed();
      message = this.failureMessage(error);
    }
    this.throwIfClosed();
    // Idle goes out before the message, so the progress layer can go before the alert comes.
    this.emit(new BackupState());
    this.sink.add(new BackupMessageSignal(message));
  }

  /** The message to show once the picked file is restored. */
  private async restoreFile(picked: PickedFile): Promise<string> {
    try {
      // Refused before it is read, so a huge file never fills the memory.
      if (picked.size !== undefined && picked.size > maxBackupBytes) {
        // Thrown inside the try, so the finally still releases the file. A file of unknown size
        // skips this check.
        throw new RestoreRefusedError('too_large');
      }
      // Reading and restoring report no progress of their own, so the bar moves in fixed steps:
      // 0.2, 0.5, then 1.
      this.showProgress(0.2);
      const bytes = await picked.read().catch((error: unknown) => {
        // Wrapped so that `failureMessage` can tell a failed read from a failed restore; the
        // original error stays in `cause`.
        throw new UnreadableFileError(error);
      });
      this.showProgress(0.5);
      const count = await this.backups.restore(bytes);
      this.showProgress(1);
      return count === 1
        ? this.translate('more_page_restored_one')
        : this.translate('more_page_restored').replace('%count%', String(count));
    } finally {
      // A failed release is swallowed, since throwing from a finally would replace the result or
      // the real error.
      await picked.release().catch(() => undefined);
    }
  }

  /**
   * Expected failures return before the report is made, so the order matters: just what falls
   * through all three checks is recorded.
   */
  private failureMessage(error: unknown): string {
    if (error instanceof RestoreRefusedError) return this.translate(refusalMessages[error.reason]);
    if (error instanceof RestoreNotStoredError) return this.translate('more_page_restore_no_room');
    if (error instanceof UnreadableFileError) return this.translate('more_page_restore_unreadable');
    // Unforeseen: nothing was written before it, or it was undone; the report says what it was.
    void this.crashReports.recordError(error, 'restore error');
    return this.translate('more_page_restore_unreadable');
  }

  private showProgress(fraction: number): void {
    // At progress 0.25, a fraction of 0.255 is dropped and 0.27 is emitted. Smaller fractions are
    // dropped too, so the bar does not move back; 1 and above get through and are capped at 1.
    if (fraction < 1 && fraction - this.state.progress < progressStep) return;
    this.emit(this.state.copyWith({ progress: Math.min(1, fraction) }));
  }

  private tell(key: TranslationKey): void {
    this.sink.add(new BackupMessageSignal(this.translate(key)));
  }
}

/** The picked file could not be read. */
class UnreadableFileError extends Error {
  constructor(override readonly cause: unknown) {
    super('The picked file could not be read');
    this.name = 'UnreadableFileError';
  }
}
