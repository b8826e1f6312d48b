/*
 * Keeps string values in a Map behind the promise-based storage interface, and lets a test read
 * the raw values, count writes and make them fail.
 */
import type { KeyValueStorage } from './preferences';

/** A key-value store held in memory, for tests and benchmarks. */
export class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  /** When set, every write is refused. */
  refuseWrites = false;
  /**
   * Counts attempts, refused ones included.
   */
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getAllKeys(): Promise<readonly string[]> {
    return Promise.resolve([...this.values.keys()]);
  }

  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    // Pairs come back in the order asked for, with null for a missing key.
    return Promise.resolve(keys.map((key) => [key, this.values.get(key) ?? null] as const));
  }

  setItem(key: string, value: string): Promise<void> {
    this.writes++;
    // A refused write leaves the earlier value in place.
    if (this.refuseWrites) return Promise.reject(new Error('storage full'));
    this.values.set(key, value);
    return Promise.resolve();
  }
}
