import type { KeyValueStorage, LegacyRoutes, LegacyStorage } from './types';

/**
 * `store`, taking over each key the old store still holds the first time it is read: the value
 * is copied, then dropped from the old store, so it is never read from there again. Once the
 * new store holds a key, the old one is not asked for its value; a copy whose drop was cut
 * short (the app stopped in between) is dropped at the next run.
 *
 * A value the old store holds but cannot read is read by `routes.readDirectly` where there is
 * such a way; else its file is set aside and the key dropped, reported once, so the key works
 * again. Without either, the key's read fails and the value stays where it is.
 */
export function withLegacyMove(
  store: KeyValueStorage,
  legacy: LegacyStorage,
  routes?: LegacyRoutes,
): KeyValueStorage {
  // Listed once a run: a key the old store lacks needs no read of it at all.
  let listed: Promise<Set<string> | undefined> | undefined;
  const leftOver = () =>
    (listed ??= legacy.getAllKeys().then(
      (keys) => new Set(keys),
      () => undefined,
    ));
  const drop = async (key: string, keys: Set<string> | undefined) => {
    try {
      await legacy.removeItem(key);
      keys?.delete(key);
    } catch {
      // The copy is safe in the new store; the next run tries the drop again.
    }
  };

  async function readAround(key: string, failure: unknown): Promise<string | null> {
    if (routes?.readDirectly !== undefined) {
      try {
        const value = await routes.readDirectly(key);
        if (value !== null) return value;
      } catch {
        // Then the value's file is set aside, as if there were no such way.
      }
    }
    if (routes?.setAside === undefined) throw failure;
    let where: string;
    try {
      where = await routes.setAside(key);
      await legacy.removeItem(key);
    } catch {
      // Left where it is: the key fails this run, as it would have without the routes.
      throw failure;
    }
    const reason = failure instanceof Error ? `${failure.name}: ${failure.message}` : 'unknown';
    routes.report(new Error(`The old store could not read ${key}; its file was set aside`), [
      `key: ${key}`,
      `reason: ${reason.slice(0, 200)}`,
      `set aside as: ${where}`,
    ]);
    return null;
  }

  return {
    async getItem(key) {
      const [value, keys] = await Promise.all([store.getItem(key), leftOver()]);
      if (value !== null) {
        if (keys?.has(key) === true) await drop(key, keys);
        return value;
      }
      if (keys !== undefined && !keys.has(key)) return null;
      let old: string | null;
      try {
        old = await legacy.getItem(key);
      } catch (error) {
        old = await readAround(key, error);
        if (old === null) {
          keys?.delete(key);
          return null;
        }
      }
      if (old === null) return null;
      await store.setItem(key, old);
      await drop(key, keys);
      return old;
    },
    setItem: (key, value) => store.setItem(key, value),
  };
}
