/** The app's key-value store: one text per key, each key read on its own. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Present where other pages write the same store: the browser's tabs. */
  readonly shared?: SharedAccess;
}

/** How a page meets the other pages that write the same store. */
export interface SharedAccess {
  /** Calls `listener` with each key the others changed, or with nothing for every key. */
  watch(listener: (key: string | undefined) => void): void;
  /** Runs `task` while no other page runs a task of `key`. */
  exclusive<R>(key: string, task: () => Promise<R>): Promise<R>;
}

/** The part of the old store that moving its values out needs. */
export interface LegacyStorage {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}
