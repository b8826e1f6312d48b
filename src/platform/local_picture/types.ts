/** An address an image view loads a local picture from, held until `release`. */
export interface LocalPictureSource {
  readonly uri: string;
  /** Frees what the address holds; the address must not be shown afterwards. */
  release(): void;
}

/** Shows local picture files (by the paths the picker and the cropper give) in image views. */
export interface LocalPicture {
  /** Undefined when the file at `path` cannot be read. */
  open(path: string): Promise<LocalPictureSource | undefined>;
}
