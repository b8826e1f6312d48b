export interface CompressOptions {
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0 to 100, 100 best. */
  readonly quality: number;
}

/** Picture compression to JPEG. */
export interface Compression {
  /**
   * Re-encodes the picture at `path` as JPEG, scaled down (aspect kept) to the smallest size
   * that is at least `minWidth` wide and `minHeight` high; never enlarged. Undefined when the
   * picture cannot be read or compressed.
   */
  compress(path: string, options: CompressOptions): Promise<Uint8Array | undefined>;
}
