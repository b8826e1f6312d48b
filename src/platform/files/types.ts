/**
 * Local files by path. On the phone a path names a file on disk; in the web preview it
 * names a picture the preview keeps in the page (a blob), since a browser has no disk.
 */
export interface Files {
  readBytes(path: string): Promise<Uint8Array>;
}
