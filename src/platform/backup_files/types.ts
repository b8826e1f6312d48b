/** A file the user picked, not read yet. */
export interface PickedFile {
  readonly name: string;
  /** In bytes, when the platform tells it before reading. */
  readonly size: number | undefined;
  /** Rejects when the file cannot be read. */
  read(): Promise<Uint8Array>;
  /** Lets go of whatever the pick copied; resolves also when there is nothing. */
  release(): Promise<void>;
}

/** Where backup archives go to and come from. */
export interface BackupFiles {
  /**
   * Hands the archive to the user: the share sheet on the phone, so it can go to Files, a drive
   * or another app; a download in the preview. Rejects when it could not be handed over.
   */
  save(fileName: string, bytes: Uint8Array): Promise<void>;
  /** The document picker (the file chooser in the preview); undefined when the user cancels. */
  pick(): Promise<PickedFile | undefined>;
}
