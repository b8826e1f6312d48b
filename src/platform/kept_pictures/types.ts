import type { LocalPictureSource } from '../local_picture/types';

/**
 * Pictures the app keeps for good, by name, in a place of its own: on the phone the app's
 * documents folder, in the preview the browser's Cache Storage. Names are the caller's and
 * must be safe as file names.
 */
export interface KeptPictures {
  /** Rejects when the picture could not be kept. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<void>;
  /** Undefined when nothing is kept under `name`. */
  read(name: string): Promise<Uint8Array | undefined>;
  /** An address to show the picture from; undefined when nothing is kept under `name`. */
  open(name: string): Promise<LocalPictureSource | undefined>;
  /** Resolves also when nothing was kept under `name`. */
  remove(name: string): Promise<void>;
}
