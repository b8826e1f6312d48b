import { hashHex } from './hash';

export interface Picture {
  bytes: Buffer;
  etag: string;
}

/**
 * Rendered pictures by key, least recently used dropped first once the byte budget is spent.
 * Rendering is deterministic, so a dropped picture is simply rendered again.
 */
export class PictureCache {
  private readonly entries = new Map<string, Promise<Picture>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;

  constructor(private readonly budget: number) {}

  /** The cached picture, or the one `render` makes; concurrent asks share one render. */
  get(key: string, render: () => Promise<Buffer>): Promise<Picture> {
    const cached = this.entries.get(key);
    if (cached !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, cached);
      return cached;
    }
    const pending = render().then(
      (bytes) => {
        this.sizes.set(key, bytes.length);
        this.bytes += bytes.length;
        this.evict();
        return { bytes, etag: `"${hashHex(bytes).slice(0, 20)}"` };
      },
      (error: unknown) => {
        this.entries.delete(key);
        throw error;
      },
    );
    this.entries.set(key, pending);
    return pending;
  }

  private evict(): void {
    for (const key of this.entries.keys()) {
      if (this.bytes <= this.budget) return;
      const size = this.sizes.get(key);
      // Still rendering: not counted yet, so nothing to free.
      if (size === undefined) continue;
      this.entries.delete(key);
      this.sizes.delete(key);
      this.bytes -= size;
    }
  }
}
