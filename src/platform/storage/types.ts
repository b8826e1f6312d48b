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
  /** Its keys, which it lists without reading their values. */
  getAllKeys(): Promise<readonly string[]>;
}

/** Ways past a value the old store holds but cannot read through its own calls. */
export interface LegacyRoutes {
  /** Reads the value straight from the old store's file: null where it finds none. */
  readDirectly?(key: string): Promise<string | null>;
  /** Copies the old store's file that holds `key` aside, and tells where it went. */
  setAside?(key: string): Promise<string>;
  /** Told once for each value set aside and dropped. */
  report(error: Error, information: readonly string[]): void;
}
