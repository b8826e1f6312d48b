import type { KeyValueStorage } from './types';

/**
 * The page's storage, which every tab of the same origin shares; the `storage` event tells a
 * tab what the others changed.
 */
export function browserStorage(
  local: Pick<Storage, 'getItem' | 'setItem'>,
  events: Pick<Window, 'addEventListener'>,
): KeyValueStorage {
  return {
    getItem: (key) => Promise.resolve().then(() => local.getItem(key)),
    // A full storage throws at once; the caller learns of it as a refused write.
    setItem: (key, value) => Promise.resolve().then(() => local.setItem(key, value)),
    watchOthers: (listener) =>
      events.addEventListener('storage', (event) => {
        // No key: the other tab cleared the whole storage.
        if (event.storageArea === local) listener(event.key ?? undefined);
      }),
  };
}
