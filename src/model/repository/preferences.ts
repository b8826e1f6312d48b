import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyQueue } from './key_queue';

/** The part of AsyncStorage the preferences use, so tests and benchmarks can hand in a map. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * The platform's key-value preferences: integers and ordered lists of texts, loaded once.
 * A write is seen by every later read at once, while the store is still saving it; its result
 * tells whether the store accepted it, and a refused write is undone, so reads then see what
 * the store holds.
 */
export class Preferences {
  /** Writes of each key still being saved, oldest first; a read sees the newest. */
  private readonly pending = new Map<string, string[]>();
  /** Writes of one key reach the store in the order they were made. */
  private readonly saving = new KeyQueue();
  /** The value last decoded for each key, so a long list is not parsed again on every read. */
  private readonly decodedValues = new Map<string, { raw: string; value: unknown }>();

  private constructor(
    private readonly storage: KeyValueStorage,
    /** What the store holds. */
    private readonly saved: Map<string, string>,
  ) {}

  static async open(storage: KeyValueStorage = AsyncStorage): Promise<Preferences> {
    const entries = await storage.multiGet(await storage.getAllKeys());
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new Preferences(storage, values);
  }

  getInt(key: string): number | undefined {
    const value = this.decoded(key);
    if (value === undefined || Number.isSafeInteger(value)) return value as number | undefined;
    throw new TypeError(`The preference ${key} is not an integer`);
  }

  getStringList(key: string): string[] | undefined {
    const value = this.decoded(key);
    if (value === undefined) return undefined;
    if (Array.isArray(value) && value.every((element) => typeof element === 'string')) {
      return [...(value as string[])];
    }
    throw new TypeError(`The preference ${key} is not a list of texts`);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${value} is not an integer`);
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  private decoded(key: string): unknown {
    const raw = this.pending.get(key)?.at(-1) ?? this.saved.get(key);
    if (raw === undefined) return undefined;
    const known = this.decodedValues.get(key);
    if (known?.raw === raw) return known.value;
    const value: unknown = JSON.parse(raw);
    this.decodedValues.set(key, { raw, value });
    return value;
  }

  private write(key: string, value: unknown): Promise<boolean> {
    const raw = JSON.stringify(value);
    const pending = this.pending.get(key) ?? [];
    pending.push(raw);
    this.pending.set(key, pending);
    this.decodedValues.set(key, { raw, value });
    return this.saving.run(key, async () => {
      let accepted = true;
      try {
        await this.storage.setItem(key, raw);
        this.saved.set(key, raw);
      } catch {
        // The store's refusal is the result; the caller decides what it means.
        accepted = false;
      }
      pending.shift();
      if (pending.length === 0) this.pending.delete(key);
      return accepted;
    });
  }
}
