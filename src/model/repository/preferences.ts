import AsyncStorage from '@react-native-async-storage/async-storage';

/** The part of AsyncStorage the preferences use, so tests and benchmarks can hand in a map. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * The platform's key-value preferences: integers and ordered lists of texts, loaded once.
 * A write updates the in-memory copy at once, so every later read sees it, and persists
 * behind it; its result tells whether the store accepted it.
 */
export class Preferences {
  /** Values already decoded, so a long list is not parsed again on every read. */
  private readonly decodedValues = new Map<string, unknown>();

  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: Map<string, string>,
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
    if (this.decodedValues.has(key)) return this.decodedValues.get(key);
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    const value: unknown = JSON.parse(raw);
    this.decodedValues.set(key, value);
    return value;
  }

  private async write(key: string, value: unknown): Promise<boolean> {
    const raw = JSON.stringify(value);
    this.values.set(key, raw);
    this.decodedValues.set(key, value);
    try {
      await this.storage.setItem(key, raw);
      return true;
    } catch {
      // The store's refusal is the result; the caller decides what it means.
      return false;
    }
  }
}
