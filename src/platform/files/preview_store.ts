/** The web preview's stand-in for a disk: pictures kept in the page under made-up paths. */
export class PreviewFileStore {
  private readonly blobs = new Map<string, Blob>();
  private next = 1;

  /** Keeps `blob` and returns the path it is known by from now on. */
  keep(blob: Blob, name: string): string {
    const path = `/preview/${this.next++}/${name}`;
    this.blobs.set(path, blob);
    return path;
  }

  /** Keeps `blob` under exactly `path`, replacing what was there, as a file write would. */
  put(path: string, blob: Blob): void {
    this.blobs.set(path, blob);
  }

  /** The blob at `path`; undefined when nothing was kept there. */
  blob(path: string): Blob | undefined {
    return this.blobs.get(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const blob = this.blobs.get(path);
    if (!blob) throw new Error(`No such file: ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  }
}
