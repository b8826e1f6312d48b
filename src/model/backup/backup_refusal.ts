/** Why a file was not restored; in every case nothing was changed. */
export type RestoreRefusal =
  /** Not a zip archive, or one without a manifest of ours. */
  | 'not_backup'
  /** A manifest of a format version this app does not read. */
  | 'other_version'
  /** A manifest or an entry that does not read as what it claims to be. */
  | 'damaged'
  /** A file name that would leave the archive's own folder. */
  | 'unsafe_paths'
  /** Files that would unpack to far more than the archive's size. */
  | 'out_of_proportion'
  /** The file is over the size a backup may have. */
  | 'too_large'
  /** The store or the pictures' folder refused a write; what was written is undone. */
  | 'no_room';

export class RestoreRefusedError extends Error {
  constructor(
    readonly reason: RestoreRefusal,
    /** What was found, for the crash report; never a stored text. */
    detail: string = reason,
  ) {
    super(`The backup was refused: ${detail}`);
    this.name = 'RestoreRefusedError';
  }
}
