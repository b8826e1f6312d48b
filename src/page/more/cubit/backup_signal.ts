/** The family's base; views tell its kinds apart by `kind` (see `AnyBackupSignal`). */
export abstract class BackupSignal {
  abstract readonly kind: string;
}

/** An alert to show: how a restore ended, or why a backup or restore failed; translated. */
export class BackupMessageSignal extends BackupSignal {
  readonly kind = 'message';

  constructor(readonly message: string) {
    super();
  }
}

/** Every kind of the family: a view's `switch` on `kind` must handle each. */
export type AnyBackupSignal = BackupMessageSignal;
