import type { PictureKind } from '@/model/entity/picture_bytes';

/** A picture's checked bytes and their encoding. */
export interface CheckedPicture {
  readonly bytes: Uint8Array;
  readonly kind: PictureKind;
}

/** What is handed to the share sheet: the picture as a file where the platform takes one. */
export interface SharedPicture {
  /** The picture's web address, for a platform that shares addresses only. */
  readonly address: string;
  /** The file's name without extension. */
  readonly name: string;
  /** Reads the picture; asked for only when a file is handed over. Rejects when it cannot. */
  readonly load: () => Promise<CheckedPicture>;
  /** The words that go with it (its prompt or description), so the receiving app has some. */
  readonly text?: string | undefined;
}

/**
 * How a share ended: handed to the sheet, cancelled by the user, or (where nothing can be
 * shared) the address copied to the clipboard.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

/** The system share sheet. */
export interface Sharing {
  /** Rejects when the picture could not be handed over. */
  share(picture: SharedPicture): Promise<ShareOutcome>;
}
