/** The app's key-value store: one text per key, each key read on its own. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Present where other pages write the same store (the browser's tabs): calls `listener` with
   * each key they changed, or with nothing when they changed every key.
   */
  readonly watchOthers?: (listener: (key: string | undefined) => void) => void;
}

/** The part of the old store that moving its values out needs. */
export interface LegacyStorage {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}
