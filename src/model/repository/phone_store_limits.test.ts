/*
 * Sets the old phone store's size limits against the new store with lists as long as a heavy
 * user's. The first test shows the old store accepting a list it cannot read back, then refusing a
 * longer one; the second moves data from old to new and fills the new store past those limits.
 * `launch` stands for an app start: `Preferences` reads its keys once when opened, so what the
 * store really holds shows at the next `launch`, and a list written directly must be in place
 * before the repository that extends it is launched.
 */
import { GeneratedItem } from '../entity/response/generated_item';
import { ImageItem } from '../entity/response/image_item';
import { utf8Length } from '../entity/utf8_length';
import { webAddressMaxLength } from '../entity/web_address';
import { FakeCrashReports } from '@/platform/crash_reports/fake';
import { fakeFiles } from '@/platform/files/fake';
import { withLegacyMove } from '@/platform/storage/legacy_move';
import type { LegacyStorage } from '@/platform/storage/types';
import { MemoryStorage } from '@/platform/storage/fake';
import { Preferences } from './preferences';
import { replayAddressLimit, replayByteLimit } from './replay_store';
import { Repository } from './repository';
import type { HttpClient } from './service/http_client';
import { TalloClient } from './service/tallo_client';
import { favoriteItemsKey, generatedItemsKey, replayKey } from './stored_keys';

const mib = 1024 * 1024;

/**
 * The old Android store as it behaves on a phone: a value over the cursor window (2 MiB) cannot
 * be read back, and the database refuses to grow past 6 MiB.
 */
class CursorWindowStorage extends MemoryStorage implements LegacyStorage {
  override getItem(key: string) {
    const value = this.values.get(key);
    // Measured in UTF-8 bytes, not in `length`: a Korean syllable is one unit but three bytes.
    // Exactly 2 MiB can still be read.
    if (value !== undefined && utf8Length(value) > 2 * mib) {
      return Promise.reject(new Error('Row too big to fit into CursorWindow'));
    }
    return super.getItem(key);
  }

  /**
   * Checks the total alone, not the 2 MiB window, so a single value of 3 MiB is accepted here and
   * then rejected by `getItem`.
   */
  override setItem(key: string, value: string) {
    let size = utf8Length(value);
    // The key's old value is left out because the new one replaces it. A refused write never
    // reaches `super`, so the old value stays.
    for (const [other, text] of this.values) if (other !== key) size += utf8Length(text);
    if (size > 6 * mib) return Promise.reject(new Error('database or disk is full'));
    return super.setItem(key, value);
  }

  removeItem(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

const unusedHttp: HttpClient = { send: () => Promise.reject(new Error('no service in this test')) };
// Realistic prompts: a few hundred characters, some of them Korean.
const favourite = (index: number) =>
  new ImageItem(
    `img-${index}`,
    `${'a quiet harbour at dawn, fishing boats, soft mist, '.repeat(4)}${'새벽 안개 속의 조용한 항구와 고깃배들, '.repeat(5)}${index}`,
    `https://images.example.com/gallery/${index}.jpg`,
    `https://images.example.com/gallery/${index}_small.jpg`,
    512,
    768,
  );
/**
 * The milliseconds repeat after 1,000 drawings: 999 and 4,999 both end in .999, and their ids tell
 * them apart.
 */
const drawing = (index: number) =>
  new GeneratedItem(
    `d-${index}`,
    `새벽 안개 속의 조용한 항구 ${index}`,
    'Watercolor',
    `${'a quiet harbour at dawn, fishing boats, soft mist, '.repeat(6)}${index}`,
    `https://images.example.com/drawings/${index}.jpg`,
    `2026-03-01T09:30:00.${String(index % 1000).padStart(3, '0')}`,
  );
const drawings = (count: number) =>
  Array.from({ length: count }, (_, index) => JSON.stringify(drawing(index).toJson()));
/**
 * Padded to exactly `webAddressMaxLength`, the longest address `isWebAddress` still accepts.
 */
const longAddresses = (index: number) =>
  Array.from({ length: replayAddressLimit }, (_, step) =>
    `https://images.example.com/drawings/${index}/${step}.jpg?`.padEnd(webAddressMaxLength, 'q'),
  );
const favourites = (count: number) =>
  Array.from({ length: count }, (_, index) => JSON.stringify(favourite(index).toJson()));

function launch(storage: Parameters<typeof Preferences.open>[0]) {
  return new Repository(
    new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
    Preferences.open(storage),
    new FakeCrashReports(),
  );
}

it('the old store loses a heavy list at the next launch, and refuses 10,000 favourites', async () => {
  const old = new CursorWindowStorage({ [favoriteItemsKey]: JSON.stringify(favourites(2_900)) });
  // Reads the map directly, as `getItem` would reject once the list has crossed the window.
  const stored = () => utf8Length(old.values.get(favoriteItemsKey) ?? '');
  // One repository serves the whole loop: it works from the copy in memory, so the adds go on
  // succeeding after the stored text has become unreadable.
  const repository = launch(old);
  // Each write that crosses the cursor window is accepted, as the phone's store accepts it.
  for (let index = 2_900; stored() <= 2 * mib; index++) {
    await expect(repository.addFavorite(favourite(index))).resolves.toBe(true);
  }
  // The failed read is recorded when the preferences open and thrown when the list is asked for,
  // with the store's message as the reason.
  await expect(launch(old).getFavoriteImageItems()).rejects.toThrow('CursorWindow');

  const full = new CursorWindowStorage();
  const preferences = await Preferences.open(full);
  // A refusal by the store comes back as false instead of a rejection.
  await expect(preferences.setStringList(favoriteItemsKey, favourites(10_000))).resolves.toBe(
    false,
  );
});

it('the new store takes over what the old one held and keeps 10,000 favourites and 5,000 drawings', async () => {
  const old = new CursorWindowStorage({
    [favoriteItemsKey]: JSON.stringify(favourites(2_000)),
    app_open_count: '12',
  });
  const store = new MemoryStorage();
  const first = launch(withLegacyMove(store, old));
  expect((await first.getFavoriteImageItems()).items).toHaveLength(2_000);
  await expect(first.getAppOpenCount()).resolves.toBe(12);
  // Checked after both values were read through the new store: the old one must have been emptied
  // by then.
  expect(old.values.size).toBe(0);

  const preferences = await Preferences.open(store);
  // Written in one go to save 9,999 separate adds; the last favourite goes through the repository,
  // so the real path handles the full list.
  await preferences.setStringList(favoriteItemsKey, favourites(9_999));
  await expect(launch(withLegacyMove(store, old)).addFavorite(favourite(9_999))).resolves.toBe(
    true,
  );
  // The old store refuses a list of this size, as the first test shows.
  expect(utf8Length(store.values.get(favoriteItemsKey) ?? '')).toBeGreaterThan(6 * mib);

  await preferences.setStringList(generatedItemsKey, drawings(4_999));
  // Launched after the drawings were written: an earlier repository would hold the list without
  // them, and its next add would overwrite them.
  const filling = launch(withLegacyMove(store, old));
  // The replay record at its limits: as many drawings as fit, each with its longest addresses.
  for (let index = 0; index < 5; index++) {
    await expect(filling.keepReplay(drawing(index), longAddresses(index))).resolves.toBe(true);
  }
  await expect(filling.addGenerated(drawing(4_999))).resolves.toBe(true);
  expect(utf8Length(store.values.get(replayKey) ?? '')).toBeGreaterThan(replayByteLimit / 2);

  const relaunched = launch(withLegacyMove(store, old));
  const favorites = await relaunched.getFavoriteImageItems();
  expect(favorites.items).toHaveLength(10_000);
  // The list was written with `img-0` first, so `img-9999` in front shows that an added favourite
  // goes to the head.
  expect(favorites.items[0]?.id).toBe('img-9999');
  expect(favorites.unreadable).toBe(0);
  const history = await relaunched.getGeneratedItems();
  expect(history.items).toHaveLength(5_000);
  expect(history.items[0]?.id).toBe('d-4999');
  // Drawing 4 was kept last, so it is the one that dropping the oldest spares. It is built anew
  // here and still finds its addresses.
  await expect(relaunched.getReplay(drawing(4))).resolves.toEqual(longAddresses(4));
});
