/** The plain picture of a grid cell, filling the cell and cropped to it. */
export interface GridImageProps {
  readonly uri: string;
  /** Keeps a recycled native cell from showing its last picture while the next one loads. */
  readonly recyclingKey: string;
  /** Takes the picture's own size once it has loaded. */
  readonly onSize: ((width: number, height: number) => void) | undefined;
}
