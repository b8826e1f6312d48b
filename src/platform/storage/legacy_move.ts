import type { KeyValueStorage, LegacyStorage } from './types';

/**
 * `store`, taking over each key the old store still holds the first time it is read: the value
 * is copied, then dropped from the old store, so it is never read from there again. Once the
 * new store holds a key, the old one is not asked about it.
 */
export function withLegacyMove(store: KeyValueStorage, legacy: LegacyStorage): KeyValueStorage {
  return {
    async getItem(key) {
      const value = await store.getItem(key);
      if (value !== null) return value;
      // A value the old store cannot read fails this key's read and stays where it is.
      const old = await legacy.getItem(key);
      if (old === null) return null;
      await store.setItem(key, old);
      try {
        await legacy.removeItem(key);
      } catch {
        // The copy is safe: the new store holds the key, so the old value is never read again.
      }
      return old;
    },
    setItem: (key, value) => store.setItem(key, value),
  };
}
