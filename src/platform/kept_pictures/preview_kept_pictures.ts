import type { KeptPictures } from './types';

/** The parts of the browser's Cache Storage that keeping pictures uses. */
export type PictureCaches = Pick<CacheStorage, 'open'>;

const cacheName = 'tallo-drawings';
// A path of the page's own origin that nothing serves: the cache is the only place it lives.
const requestOf = (name: string) => `/kept-drawings/${encodeURIComponent(name)}`;

/** The preview's kept pictures, in the browser's Cache Storage, which outlives the page. */
export class PreviewKeptPictures implements KeptPictures {
  constructor(
    private readonly caches: PictureCaches | undefined,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>,
  ) {}

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    const cache = await this.cache();
    const body = new Blob([bytes.slice()], { type: mimeType });
    await cache.put(requestOf(name), new Response(body, { headers: { 'content-type': mimeType } }));
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const blob = await this.blob(name);
    return blob === undefined ? undefined : new Uint8Array(await blob.arrayBuffer());
  }

  async open(name: string) {
    const blob = await this.blob(name);
    if (blob === undefined) return undefined;
    const uri = this.urls.createObjectURL(blob);
    return { uri, release: () => this.urls.revokeObjectURL(uri) };
  }

  async remove(name: string): Promise<void> {
    await (await this.cache()).delete(requestOf(name));
  }

  private async blob(name: string): Promise<Blob | undefined> {
    const answer = await (await this.cache()).match(requestOf(name));
    return answer === undefined ? undefined : answer.blob();
  }

  private cache(): Promise<Cache> {
    // Cache Storage exists only on secure pages (https or loopback).
    if (this.caches === undefined) return Promise.reject(new Error('No Cache Storage here'));
    return this.caches.open(cacheName);
  }
}
