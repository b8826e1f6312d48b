import type { KeyValueStorage } from './types';

/** A key-value store held in memory, for tests and benchmarks. */
export class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  /** When set, every write is refused. */
  refuseWrites = false;
  /** Keys whose reads fail, as a store fails on a value it cannot load. */
  readonly unreadableKeys = new Set<string>();
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getItem(key: string): Promise<string | null> {
    if (this.unreadableKeys.has(key)) return Promise.reject(new Error('value too large to load'));
    return Promise.resolve(this.values.get(key) ?? null);
  }

  getAllKeys(): Promise<readonly string[]> {
    return Promise.resolve([...this.values.keys()]);
  }

  setItem(key: string, value: string): Promise<void> {
    this.writes++;
    if (this.refuseWrites) return Promise.reject(new Error('storage full'));
    this.values.set(key, value);
    return Promise.resolve();
  }
}
