/*
 * Holds pictures in a map by name, which writing, reading, opening and removing all share. `open`
 * hands out a made-up address and logs it in `released` whenever its release is called, so a test
 * can see what was given back.
 */
import type { KeptPictures } from './types';

/** Keeps pictures in memory; `failing` makes every call reject, as a full disk would. */
export class FakeKeptPictures implements KeptPictures {
  readonly pictures = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  readonly released: string[] = [];
  failing = false;

  write(name: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    // Rejects before touching the map, so pictures kept earlier survive a failed write.
    if (this.failing) return Promise.reject(new Error('disk full'));
    // Keeps the caller's array itself, not a copy.
    this.pictures.set(name, { bytes, mimeType });
    return Promise.resolve();
  }

  read(name: string): Promise<Uint8Array | undefined> {
    if (this.failing) return Promise.reject(new Error('unreadable'));
    return Promise.resolve(this.pictures.get(name)?.bytes);
  }

  open(name: string) {
    if (this.failing) return Promise.reject(new Error('unreadable'));
    if (!this.pictures.has(name)) return Promise.resolve(undefined);
    const uri = `kept-picture:${name}`;
    return Promise.resolve({ uri, release: () => void this.released.push(uri) });
  }

  remove(name: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('unwritable'));
    this.pictures.delete(name);
    return Promise.resolve();
  }
}
