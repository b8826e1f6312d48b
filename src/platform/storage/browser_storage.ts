import type { KeyValueStorage } from './types';

/** The part of the browser's lock manager that the tabs need to take turns. */
export interface TabLocks {
  request<R>(name: string, task: () => Promise<R>): Promise<R>;
}

/**
 * The page's storage, which every tab of the same origin shares: a change takes the key's lock
 * across tabs, and the `storage` event tells a tab what the others changed.
 */
export function browserStorage(
  local: Pick<Storage, 'getItem' | 'setItem'>,
  events: Pick<Window, 'addEventListener'>,
  locks: TabLocks | undefined,
): KeyValueStorage {
  return {
    getItem: (key) => Promise.resolve().then(() => local.getItem(key)),
    // A full storage throws at once; the caller learns of it as a refused write.
    setItem: (key, value) => Promise.resolve().then(() => local.setItem(key, value)),
    shared: {
      watch: (listener) =>
        events.addEventListener('storage', (event) => {
          // No key: another tab cleared the whole storage.
          if (event.storageArea === local) listener(event.key ?? undefined);
        }),
      // Without the lock manager (a page not served securely) the change only re-reads first.
      exclusive: (key, task) => (locks ? locks.request(`preferences:${key}`, task) : task()),
    },
  };
}
