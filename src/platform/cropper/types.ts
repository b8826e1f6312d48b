/** The crop screen's texts, already translated: its title and its two buttons. */
export interface CropperTexts {
  readonly title: string;
  readonly cancel: string;
  readonly confirm: string;
}

/** The platform's picture cropper, fixed to the 9:16 portrait frame of the reference slot. */
export interface Cropper {
  /** The path of the cropped JPEG; undefined when the user cancels or the file cannot be opened. */
  crop(path: string, texts: CropperTexts): Promise<string | undefined>;
}
