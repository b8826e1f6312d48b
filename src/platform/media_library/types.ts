/** The phone's photo library. */
export interface MediaLibrary {
  /**
   * Adds an encoded picture under `name`. The result map's "isSuccess" entry tells whether
   * the picture is in the library.
   */
  saveImageBytes(
    bytes: Uint8Array,
    quality: number,
    name: string,
  ): Promise<Record<string, unknown>>;
  /** Adds the file at `path` (a camera picture) under a name the platform chooses. */
  saveFile(path: string): Promise<void>;
}
