/** The platform's picture cropper, fixed to the 9:16 portrait frame of the reference slot. */
export interface Cropper {
  /**
   * The path of the cropped JPEG; undefined when the user cancels or the file cannot be
   * opened. `title` is the already translated title of the crop screen.
   */
  crop(path: string, title: string): Promise<string | undefined>;
}
