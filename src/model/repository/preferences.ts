import { storage as platformStorage } from '@/platform/storage';
import type { KeyValueStorage } from '@/platform/storage/types';
import { KeyQueue } from './key_queue';
import { storedKeys } from './stored_keys';

/** A key whose stored text could not be read in this run; the text is left as it is. */
export class UnreadableKeyError extends Error {
  constructor(
    readonly key: string,
    /** What went wrong, never the stored text itself. */
    readonly reason: string,
  ) {
    super(`The preference ${key} cannot be read: ${reason}`);
    this.name = 'UnreadableKeyError';
  }
}

/**
 * The platform's key-value preferences: integers and ordered lists of texts, each key read once
 * on its own. A write is seen by every later read at once, while the store is still saving it;
 * its result tells whether the store accepted it, and a refused write is undone, so reads then
 * see what the store holds.
 */
export class Preferences {
  /** Writes of each key still being saved, oldest first; a read sees the newest. */
  private readonly pending = new Map<string, string[]>();
  /** Writes of one key reach the store in the order they were made. */
  private readonly saving = new KeyQueue();
  /** The value last decoded for each key, so a long list is not parsed again on every read. */
  private readonly decodedValues = new Map<string, { raw: string; value: unknown }>();
  /** Who follows the other pages' changes of each key. */
  private readonly watchers = new Map<string, Set<() => void>>();

  private constructor(
    private readonly storage: KeyValueStorage,
    /** What the store holds. */
    private readonly saved: Map<string, string>,
    /** Keys the store failed to read, with the reason; never written over in this run. */
    private readonly unreadable: ReadonlyMap<string, string>,
  ) {}

  static async open(
    storage: KeyValueStorage = platformStorage,
    keys: readonly string[] = storedKeys,
  ): Promise<Preferences> {
    const values = new Map<string, string>();
    const unreadable = new Map<string, string>();
    await Promise.all(
      keys.map(async (key) => {
        try {
          const value = await storage.getItem(key);
          if (value !== null) values.set(key, value);
        } catch (error) {
          unreadable.set(key, failureReason(error));
        }
      }),
    );
    const preferences = new Preferences(storage, values, unreadable);
    storage.shared?.watch((key) => {
      for (const changed of key === undefined ? keys : [key]) {
        if (keys.includes(changed))
          void preferences.refresh(changed).then(() => preferences.tell(changed));
      }
    });
    return preferences;
  }

  /**
   * Calls `listener` each time another page has changed `key` and this one has read it again;
   * the result ends the watch. Only where other pages share the store.
   */
  watch(key: string, listener: () => void): () => void {
    const listeners = this.watchers.get(key) ?? new Set<() => void>();
    this.watchers.set(key, listeners);
    // A wrapper of its own, so the same listener given twice is ended once each.
    const call = () => listener();
    listeners.add(call);
    return () => void listeners.delete(call);
  }

  private tell(key: string): void {
    for (const listener of [...(this.watchers.get(key) ?? [])]) listener();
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

  /**
   * Runs a change of `key`, which reads and then writes it. Where other pages share the store,
   * the change waits for theirs and starts from what they wrote.
   */
  change<R>(key: string, task: () => Promise<R>): Promise<R> {
    const shared = this.storage.shared;
    if (shared === undefined) return task();
    return shared.exclusive(key, async () => {
      await this.refresh(key);
      return task();
    });
  }

  /** Reads `key` again from the shared store; a write of this page still saving is newer. */
  private async refresh(key: string): Promise<void> {
    if (this.pending.has(key) || this.unreadable.has(key)) return;
    let value: string | null;
    try {
      value = await this.storage.getItem(key);
    } catch {
      // The copy read before stays; the next change tries again.
      return;
    }
    if (this.pending.has(key)) return;
    if (value === null) this.saved.delete(key);
    else this.saved.set(key, value);
  }

  private decoded(key: string): unknown {
    const reason = this.unreadable.get(key);
    if (reason !== undefined) throw new UnreadableKeyError(key, reason);
    const raw = this.pending.get(key)?.at(-1) ?? this.saved.get(key);
    if (raw === undefined) return undefined;
    const known = this.decodedValues.get(key);
    if (known?.raw === raw) return known.value;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      // The parser's message quotes the text, which may hold what the user wrote.
      throw new TypeError(`The preference ${key} is not JSON`);
    }
    this.decodedValues.set(key, { raw, value });
    return value;
  }

  private write(key: string, value: unknown): Promise<boolean> {
    // A text this run could not read is kept as it is, for a later run or a later version.
    if (this.unreadable.has(key)) return Promise.resolve(false);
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

/** The store's error in a line: its kind and message, which name no stored text. */
function failureReason(error: unknown): string {
  if (!(error instanceof Error)) return String(error).slice(0, 200);
  return `${error.name}: ${error.message}`.slice(0, 200);
}
