/**
 * Local files by path. On the phone a path names a file on disk; in the web preview it
 * names a picture the preview keeps in the page (a blob), since a browser has no disk.
 */
export interface Files {
  readBytes(path: string): Promise<Uint8Array>;
  /** The app's temporary directory, without a trailing separator. */
  temporaryDirectory(): Promise<string>;
  /** Creates or truncates the file at `path`, writes `bytes`, flushes it and yields the path. */
  writeBytes(path: string, bytes: Uint8Array): Promise<string>;
}
