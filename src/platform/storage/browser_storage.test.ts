/*
 * Runs two repositories as two tabs over one `SharedStorage`, to check that neither loses or
 * misses the other's changes. Each repository gets its own `browserStorage`, which writes into the
 * common map and takes locks from the common queue. A write also schedules a storage event for the
 * other tabs, so a test waits with `tick` before it expects a tab to have heard of it. The last
 * test leaves the tabs out and opens `Preferences` on a storage that throws.
 */
import { GeneratedItem } from '@/model/entity/response/generated_item';
import { ImageItem } from '@/model/entity/response/image_item';
import { Preferences } from '@/model/repository/preferences';
import { Repository } from '@/model/repository/repository';
import type { HttpClient } from '@/model/repository/service/http_client';
import { TalloClient } from '@/model/repository/service/tallo_client';
import { FakeCrashReports } from '../crash_reports/fake';
import { fakeFiles } from '../files/fake';
import { KeyQueue } from '@/model/repository/key_queue';
import { browserStorage, type TabLocks } from './browser_storage';

type Listener = (event: Pick<StorageEvent, 'key' | 'storageArea'>) => void;

/**
 * One origin's storage shared by tabs: a write tells every other tab a task later, and the
 * tabs share one lock manager.
 */
class SharedStorage {
  readonly values = new Map<string, string>();
  private readonly tabs: { local: object; listeners: Listener[] }[] = [];
  /**
   * One queue for all tabs: with a queue per tab, changes of the same key in two tabs would not
   * wait for each other.
   */
  private readonly locks = new KeyQueue();

  tab() {
    // Each tab gets an object of its own over the same map, because that object's identity is what
    // tells the tabs apart here and in `browserStorage`.
    const local = {
      getItem: (key: string) => this.values.get(key) ?? null,
      setItem: (key: string, value: string) => {
        this.values.set(key, value);
        for (const other of this.tabs) {
          // As in a browser, the tab that writes gets no event for its own write.
          if (other.local === local) continue;
          // The event names the receiver's storage, not the writer's: `browserStorage` ignores
          // events whose `storageArea` is not its own `local`.
          const event = { key, storageArea: other.local as Storage };
          setTimeout(() => other.listeners.forEach((listener) => listener(event)), 0);
        }
      },
    };
    const tab = { local, listeners: [] as Listener[] };
    this.tabs.push(tab);
    const events = {
      addEventListener: (_: string, listener: Listener) => tab.listeners.push(listener),
    } as unknown as Window;
    const locks: TabLocks = { request: (name, task) => this.locks.run(name, task) };
    return browserStorage(local, events, locks);
  }
}

const unusedHttp: HttpClient = { send: () => Promise.reject(new Error('no service in this test')) };
const open = (shared: SharedStorage) =>
  new Repository(
    new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
    Preferences.open(shared.tab()),
    new FakeCrashReports(),
  );
const image = (id: string) =>
  new ImageItem(id, `prompt of ${id}`, `https://x/${id}.jpg`, `https://x/${id}_s.jpg`, 512, 640);
/**
 * The id's length sets the second: 'x' gives 10:00:01.000 and 'yy' gives 10:00:02.000. An id must
 * stay under ten characters for the time to keep its form.
 */
const drawing = (id: string) =>
  new GeneratedItem(
    id,
    'a fox',
    'Anime',
    'a fox, anime',
    `https://x/${id}.jpg`,
    `2026-12-19T10:00:0${id.length}.000`,
  );
/**
 * Timers of equal delay run in the order they were set, so a tick started after a write ends after
 * that write's events were delivered.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

it('keeps every heart and drawing of two tabs, added in turn or at once', async () => {
  const shared = new SharedStorage();
  const [first, second] = [open(shared), open(shared)];
  // Both tabs read while the storage is still empty. A tab that later wrote from this first view
  // would wipe out the other's hearts.
  await first.getFavoriteImageItems();
  await second.getFavoriteImageItems();

  await first.addFavorite(image('a'));
  await second.addFavorite(image('b'));
  await tick();
  await first.addFavorite(image('c'));
  // No tick separates these two, so neither tab can count on an event to learn of the other's
  // heart before it writes its own.
  await Promise.all([second.addFavorite(image('d')), first.addFavorite(image('e'))]);
  await Promise.all([first.addGenerated(drawing('x')), second.addGenerated(drawing('yy'))]);
  await first.removeFavorite(image('b'));

  const reloaded = open(shared);
  const ids = (await reloaded.getFavoriteImageItems()).items.map((item) => item.id);
  // The ids are sorted because the order in which changes made at once land is not what is tested;
  // 'b' is gone through a tab that did not add it.
  expect(ids.sort()).toEqual(['a', 'c', 'd', 'e']);
  const drawings = (await reloaded.getGeneratedItems()).items.map((item) => item.id);
  expect(drawings.sort()).toEqual(['x', 'yy']);
});

it("shows each tab the other's change without a change of its own", async () => {
  const shared = new SharedStorage();
  const [first, second] = [open(shared), open(shared)];
  await second.getFavoriteImageItems();
  await first.addFavorite(image('a'));
  await tick();
  await tick();
  expect((await second.getFavoriteImageItems()).items.map((item) => item.id)).toEqual(['a']);
});

it('stores a picture that two tabs mark at once only once, so one unmark leaves it none', async () => {
  const shared = new SharedStorage();
  const [first, second] = [open(shared), open(shared)];
  await Promise.all([first.getFavoriteImageItems(), second.getFavoriteImageItems()]);
  await Promise.all([first.addFavorite(image('a')), second.addFavorite(image('a'))]);
  // Looks at the stored text itself, a JSON array of strings, since a duplicate there might not
  // show in a tab's own list.
  const stored = () => JSON.parse(shared.values.get('favorite_image_items') ?? '[]') as string[];
  expect(stored()).toHaveLength(1);
  await second.removeFavorite(image('a'));
  await tick();
  expect((await first.getFavoriteImageItems()).items).toEqual([]);
});

it("tells a tab of the other's change of the favourites, until the watch ends", async () => {
  const shared = new SharedStorage();
  const [first, second] = [open(shared), open(shared)];
  const seen: string[][] = [];
  const stop = second.watchFavorites(
    () =>
      void second.getFavoriteImageItems().then(({ items }) => seen.push(items.map(({ id }) => id))),
  );
  await first.addFavorite(image('a'));
  await tick();
  await tick();
  expect(seen).toEqual([['a']]);
  stop();
  await first.addFavorite(image('b'));
  // The write of 'b' still sends its event; these ticks give it time to arrive, so an unchanged
  // `seen` shows that the watch has really ended.
  await tick();
  await tick();
  expect(seen).toEqual([['a']]);
});

it('refuses a write the full storage throws at', async () => {
  const local = {
    getItem: () => null,
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
  };
  const events = { addEventListener: () => undefined } as unknown as Window;
  // Without locks the change runs directly. The throw happens inside a `then`, so it becomes a
  // rejected promise, which `setStringList` turns into false.
  const preferences = await Preferences.open(browserStorage(local, events, undefined));
  await expect(preferences.setStringList('favorite_image_items', ['x'])).resolves.toBe(false);
  expect(preferences.getStringList('favorite_image_items')).toBeUndefined();
});
