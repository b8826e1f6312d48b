/*
 * Runs the move from the old store to the new one on real SQLite files in a temporary folder, with
 * values too big for the old store's own reads. `launch` plays one start of the app by building a
 * repository over `withLegacyMove`; launching again with the same two stores shows what outlives a
 * restart. When the old store refuses a read, the value is fetched by `readLegacyValue`, or the
 * file is copied by `setAside` where `routes` leaves the direct read out. The last test calls
 * `readLegacyValue` by itself.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type * as NodeSqlite from 'node:sqlite';
import { runInThisContext } from 'node:vm';

import { ImageItem } from '@/model/entity/response/image_item';
import { utf8Length } from '@/model/entity/utf8_length';
import { Preferences } from '@/model/repository/preferences';
import { Repository } from '@/model/repository/repository';
import type { HttpClient } from '@/model/repository/service/http_client';
import { TalloClient } from '@/model/repository/service/tallo_client';
import { appOpenCountKey, favoriteItemsKey } from '@/model/repository/stored_keys';
import { FakeCrashReports } from '../crash_reports/fake';
import { fakeFiles } from '../files/fake';
import { legacyDatabase, readLegacyValue, type SqliteFile } from './legacy_database';
import { withLegacyMove } from './legacy_move';
import type { KeyValueStorage, LegacyRoutes, LegacyStorage } from './types';

// Node's SQLite says at load that it is experimental; loaded with that notice held back, since
// the test output must stay clean. The notice goes through the worker's own process object.
const realProcess = runInThisContext('process') as NodeJS.Process;
const emitWarning = realProcess.emitWarning;
realProcess.emitWarning = (() => undefined) as typeof emitWarning;
/**
 * Required here instead of imported at the top, because imports are loaded before the lines above
 * could hold the notice back.
 */
const { DatabaseSync } = require('node:sqlite') as typeof NodeSqlite;
// Put back at once, so that later warnings still show.
realProcess.emitWarning = emitWarning;

const mib = 1024 * 1024;
let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'old-store-'));
  // SQLite creates a missing database file but not its folder, so the folder has to exist before
  // the old store is built.
  mkdirSync(join(folder, 'databases'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * A function, because `folder` changes with each test and is not yet set when this line runs.
 */
const oldFile = () => join(folder, 'databases', legacyDatabase.name);

/**
 * The old store on Android: its own database file and table, read as its native module reads,
 * through a cursor window that no value over 2 MiB fits in.
 */
class AndroidOldStore implements LegacyStorage {
  /**
   * Opening creates the file when it is missing, so a store can be built only inside a test, once
   * `folder` is set.
   */
  private readonly db = new DatabaseSync(oldFile());
  /** Set to stop the app between a value's copy and its drop. */
  stopsBeforeDrop = false;
  reads: string[] = [];

  constructor(values: Record<string, string> = {}) {
    this.db.exec(
      `CREATE TABLE IF NOT EXISTS ${legacyDatabase.table} (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
    );
    const insert = this.db.prepare(`INSERT INTO ${legacyDatabase.table} VALUES (?, ?)`);
    for (const [key, value] of Object.entries(values)) insert.run(key, value);
  }

  getItem(key: string) {
    // Noted before the size check, so a refused read counts as a read too.
    this.reads.push(key);
    const row = this.db
      .prepare(`SELECT value FROM ${legacyDatabase.table} WHERE key = ?`)
      .get(key) as { value: string } | undefined;
    // The limit is in UTF-8 bytes, not in characters: 2 * 1,048,576 = 2,097,152. A value of
    // exactly that size is still read.
    if (row !== undefined && utf8Length(row.value) > 2 * mib) {
      return Promise.reject(new Error("Couldn't read row 0, col 0 from CursorWindow"));
    }
    return Promise.resolve(row?.value ?? null);
  }

  removeItem(key: string) {
    if (this.stopsBeforeDrop) return Promise.reject(new Error('the app was stopped'));
    this.db.prepare(`DELETE FROM ${legacyDatabase.table} WHERE key = ?`).run(key);
    return Promise.resolve();
  }

  getAllKeys() {
    // Selects the keys alone, so a value too big to read does not stop the listing.
    const rows = this.db.prepare(`SELECT key FROM ${legacyDatabase.table}`).all();
    return Promise.resolve(rows.map((row) => String(row.key)));
  }

  keys = () => this.getAllKeys();
  close = () => this.db.close();
}

/** The new store: a SQLite file with the key-value store's own table. */
class NewStore implements KeyValueStorage {
  private readonly db = new DatabaseSync(join(folder, 'tallo_preferences.db'));

  constructor() {
    this.db.exec('CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT)');
  }

  getItem(key: string) {
    const row = this.db.prepare('SELECT value FROM storage WHERE key = ?').get(key) as
      { value: string } | undefined;
    return Promise.resolve(row?.value ?? null);
  }

  setItem(key: string, value: string) {
    // A second write of a key replaces its value; a plain insert would fail on the primary key.
    this.db
      .prepare(
        'INSERT INTO storage VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value);
    return Promise.resolve();
  }

  close = () => this.db.close();
}

/** Opens the old store's file with a connection of its own, as the phone's SQLite does. */
async function openOldFile(): Promise<SqliteFile | undefined> {
  // Opening a missing file would create an empty one, where the query would fail for want of the
  // table instead of finding nothing.
  if (!existsSync(oldFile())) return undefined;
  const db = new DatabaseSync(oldFile());
  return Promise.resolve({
    // Node's `get` gives undefined when no row matches, while `SqliteFile` promises null.
    getFirstAsync: <T>(source: string, params: string[]) =>
      Promise.resolve((db.prepare(source).get(...params) as T | undefined) ?? null),
    closeAsync: () => Promise.resolve(db.close()),
  });
}

function routes(directly: boolean) {
  const reports: { error: Error; information: readonly string[] }[] = [];
  // Without `directly` the property is left out altogether, as on a platform that has no such
  // route.
  const value: LegacyRoutes = {
    ...(directly ? { readDirectly: (key: string) => readLegacyValue(openOldFile, key) } : {}),
    // Copies the whole database file into a folder named after the key, so copies made for
    // different keys do not overwrite each other. The old store's statements each commit by
    // themselves, so the file is complete although its connection is still open.
    setAside(key) {
      const aside = join(folder, 'files', 'old_store', key);
      mkdirSync(aside, { recursive: true });
      copyFileSync(oldFile(), join(aside, legacyDatabase.name));
      return Promise.resolve(aside);
    },
    report: (error, information) => reports.push({ error, information }),
  };
  return { value, reports };
}

const unusedHttp: HttpClient = { send: () => Promise.reject(new Error('no service in this test')) };
/**
 * The phrase has 51 characters, so four repeats give a prompt 204 plus its number. The prompts of
 * 10,000 items come to about 2.08 million characters, just under 2 MiB; the rest of each item
 * takes the list past it.
 */
const favourite = (index: number) =>
  new ImageItem(
    `img-${index}`,
    `${'a quiet harbour at dawn, fishing boats, soft mist, '.repeat(4)}${index}`,
    `https://images.example.com/gallery/${index}.jpg`,
    `https://images.example.com/gallery/${index}_small.jpg`,
    512,
    768,
  );
/**
 * Encoded twice, since the list is stored as an array of strings, each of them one item's JSON.
 */
const favourites = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, index) => JSON.stringify(favourite(index).toJson())),
  );

/**
 * Everything built here is new at each call, so a second launch knows only what the two stores
 * hold.
 */
function launch(store: KeyValueStorage, old: LegacyStorage, ways?: LegacyRoutes) {
  const crashReports = new FakeCrashReports();
  const repository = new Repository(
    new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
    Preferences.open(withLegacyMove(store, old, ways)),
    crashReports,
  );
  return { repository, crashReports };
}

it('moves 10,000 favourites the old store cannot read by reading its file, and they work at once', async () => {
  const heavy = favourites(10_000);
  // Guards the premise: a smaller list would be read by the old store itself, and the direct read
  // would go untested.
  expect(utf8Length(heavy)).toBeGreaterThan(2 * mib);
  const old = new AndroidOldStore({ [favoriteItemsKey]: heavy, [appOpenCountKey]: '7' });
  const store = new NewStore();
  const ways = routes(true);

  const { repository, crashReports } = launch(store, old, ways.value);
  expect((await repository.getFavoriteImageItems()).items).toHaveLength(10_000);
  await expect(repository.addFavorite(favourite(10_000))).resolves.toBe(true);
  await expect(repository.getAppOpenCount()).resolves.toBe(7);
  // Both keys have left the old store, the small one by an ordinary read and the big one by the
  // direct read.
  await expect(old.keys()).resolves.toEqual([]);
  expect(ways.reports).toEqual([]);
  expect(crashReports.reports).toEqual([]);

  const relaunched = launch(store, old, ways.value).repository;
  const list = await relaunched.getFavoriteImageItems();
  expect(list.items).toHaveLength(10_001);
  // The item added last stands first, so the new heart was put in front of the moved list and
  // stored with it.
  expect(list.items[0]?.id).toBe('img-10000');
  old.close();
  store.close();
});

it('without a way to read it, sets the old file aside and drops the value, told once, so the key works again', async () => {
  const heavy = favourites(10_000);
  const old = new AndroidOldStore({ [favoriteItemsKey]: heavy, [appOpenCountKey]: '3' });
  const store = new NewStore();
  const ways = routes(false);

  const { repository } = launch(store, old, ways.value);
  expect((await repository.getFavoriteImageItems()).items).toEqual([]);
  // Adding works because the unreadable value was dropped. Had it stayed in the old store, each
  // later read of the key would fail again.
  await expect(repository.addFavorite(favourite(1))).resolves.toBe(true);
  await expect(repository.getAppOpenCount()).resolves.toBe(3);
  await expect(old.keys()).resolves.toEqual([]);
  expect(ways.reports).toHaveLength(1);
  expect(ways.reports[0]?.information).toEqual([
    `key: ${favoriteItemsKey}`,
    "reason: Error: Couldn't read row 0, col 0 from CursorWindow",
    `set aside as: ${join(folder, 'files', 'old_store', favoriteItemsKey)}`,
  ]);
  // The value itself is in the copy, whole.
  const aside = new DatabaseSync(
    join(folder, 'files', 'old_store', favoriteItemsKey, legacyDatabase.name),
  );
  // The copy is made before the drop, so it still holds the row that the old store has lost by
  // now.
  expect(
    aside.prepare(`SELECT value FROM ${legacyDatabase.table} WHERE key = ?`).get(favoriteItemsKey),
  ).toEqual({ value: heavy });
  aside.close();

  const relaunched = launch(store, old, ways.value).repository;
  expect((await relaunched.getFavoriteImageItems()).items.map((item) => item.id)).toEqual([
    'img-1',
  ]);
  // The second launch finds nothing left to set aside, so the count of reports stays at one.
  expect(ways.reports).toHaveLength(1);
  old.close();
  store.close();
});

it('finishes at the next launch a drop that a stop between copy and drop cut short', async () => {
  const old = new AndroidOldStore({ [favoriteItemsKey]: favourites(3), [appOpenCountKey]: '5' });
  const store = new NewStore();
  // Removal now rejects after the new store has its copy, which leaves the values in both stores,
  // as a stop at that moment would.
  old.stopsBeforeDrop = true;
  const first = launch(store, old, routes(true).value).repository;
  expect((await first.getFavoriteImageItems()).items).toHaveLength(3);
  await expect(old.keys()).resolves.toHaveLength(2);

  old.stopsBeforeDrop = false;
  // Cleared so that only the second launch's reads are counted.
  old.reads = [];
  const second = launch(store, old, routes(true).value).repository;
  await expect(second.appOpened()).resolves.toBe(true);
  expect((await second.getFavoriteImageItems()).items).toHaveLength(3);
  // The leftovers go although no value was read: the list of keys is enough to know what to drop.
  await expect(old.keys()).resolves.toEqual([]);
  // The new store's copies were kept; the old store's values were never read again.
  expect(old.reads).toEqual([]);
  // The new store's copy held 5 and `appOpened` added one.
  await expect(second.getAppOpenCount()).resolves.toBe(6);
  old.close();
  store.close();
});

it('reads the old file as its native module wrote it, and nothing from a file that is not there', async () => {
  // 3 MiB is well past the window, and since 'x' takes one byte the length in characters equals
  // the size in bytes.
  const old = new AndroidOldStore({ [favoriteItemsKey]: 'x'.repeat(3 * mib) });
  await expect(readLegacyValue(openOldFile, favoriteItemsKey)).resolves.toHaveLength(3 * mib);
  await expect(readLegacyValue(openOldFile, 'absent')).resolves.toBeNull();
  old.close();
  // The row is gone with its file, so the null below comes from `openOldFile` returning undefined,
  // not from a query.
  rmSync(oldFile());
  await expect(readLegacyValue(openOldFile, favoriteItemsKey)).resolves.toBeNull();
});
