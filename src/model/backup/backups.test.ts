/*
 * Writes backups on one faked phone and restores them on another, comparing the store and the kept
 * pictures before and after. `phone` wires the whole chain in memory, with one kept-drawings
 * object shared by the repository and the backups, and `fullPhone` fills it with the entries that
 * later expectations count. Archives meant to be refused are built by hand with `archiveOf` and
 * `declaring`. Those tests take a snapshot before the restore, since "nothing changed" can only be
 * shown against one. The last group makes the store or the pictures' folder fail midway and
 * expects the same.
 */
import { strToU8, unzipSync, zipSync, type Zippable } from 'fflate';

import { GeneratedItem } from '../entity/response/generated_item';
import { ImageItem } from '../entity/response/image_item';
import { FakeKeptPictures } from '@/platform/kept_pictures/fake';
import { fakeFiles } from '@/platform/files/fake';
import { MemoryStorage } from '@/platform/storage/fake';
import { KeptDrawings, keptNameOf } from '../repository/kept_drawings';
import { Preferences } from '../repository/preferences';
import { Repository, RestoreNotStoredError } from '../repository/repository';
import { TalloClient } from '../repository/service/tallo_client';
import { favoriteItemsKey, generatedItemsKey, replayKey } from '../repository/stored_keys';
import { RestoreRefusedError, type RestoreRefusal } from './backup_refusal';
import { Backups } from './backups';

/**
 * The query also goes into the fourth argument, so another query gives a different entry even
 * where id and date are equal.
 */
const drawing = (id: string, date: string, query = `a ${id}`) =>
  new GeneratedItem(id, query, 'Anime', `${query}, anime`, `https://x/${id}.jpg`, date);
const favourite = (id: string) =>
  new ImageItem(id, `prompt ${id}`, `https://x/${id}.jpg`, `https://x/${id}_s.jpg`, 512, 640);

/**
 * The three are a day apart and newest first, the order in which a restored history is expected.
 */
const fox = drawing('fox', '2026-12-19T10:00:00.000');
/**
 * The Korean query checks that text outside ASCII survives the manifest, the zip and the way back.
 */
const owl = drawing('owl', '2026-12-18T10:00:00.000', '부엉이');
const cat = drawing('cat', '2026-12-17T10:00:00.000');
/**
 * `pictureKind` needs only the first three bytes to call this a JPEG, and `seed` tells one picture
 * from another. It has no end marker, which a restore does not ask for.
 */
const jpegBytes = (seed: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, seed, 1, 2, 3]);
/**
 * Gives a JSON text, not an object, because the replay list is stored as a list of texts.
 */
const replay = (item: GeneratedItem) =>
  JSON.stringify({ id: item.id, date: item.date, urls: [`https://x/${item.id}-1.jpg`, item.src] });

/** A store that refuses the writes of one key, as a full disk or a quota would. */
class RefusingStorage extends MemoryStorage {
  refusedKey: string | undefined;

  /**
   * The refused write never reaches the memory store, so the old value under that key stays in
   * place.
   */
  override setItem(key: string, value: string): Promise<void> {
    if (key === this.refusedKey) return Promise.reject(new Error('QuotaExceededError'));
    return super.setItem(key, value);
  }
}

/** A phone: its store, its kept pictures, and the backups over both. */
function phone(initial: Record<string, string> = {}) {
  const storage = new RefusingStorage(initial);
  const pictures = new FakeKeptPictures();
  // Repository and backups must share this object and its folder, or a picture restored through
  // one would be unknown to the other.
  const drawings = new KeptDrawings(pictures);
  // The service is unreachable here, so a test passes only if it does without an answer from it.
  const http = { send: () => Promise.reject(new Error('no service')) };
  const repository = new Repository(
    new TalloClient(http, 'https://x/api', fakeFiles()),
    Preferences.open(storage),
    undefined,
    drawings,
  );
  // A fixed clock; month 0 is January, so `created` reads 2027-01-03T20:04:05.000 in local time,
  // whatever zone the test runs in.
  const backups = new Backups(repository, drawings, () => new Date(2027, 0, 3, 20, 4, 5));
  // Copies both maps, as a later write to the live ones would otherwise change the "before"
  // picture along with the "after".
  const snapshot = () => ({
    values: new Map(storage.values),
    pictures: new Map(pictures.pictures),
  });
  return { storage, pictures, drawings, repository, backups, snapshot };
}

/**
 * Encodes twice: each item becomes a JSON text, and the list of those texts becomes the stored
 * value. One `JSON.parse` therefore gives back texts, not items.
 */
const stored = (items: readonly { toJson(): object }[]) =>
  JSON.stringify(items.map((item) => JSON.stringify(item.toJson())));

/** A phone with three drawings, two of them with kept pictures, a favourite and two replays. */
async function fullPhone() {
  // The cat gets neither a kept picture nor a replay, so the tests also cover an entry that has
  // only its list record.
  const source = phone({
    [generatedItemsKey]: stored([fox, owl, cat]),
    [favoriteItemsKey]: stored([favourite('f1')]),
    [replayKey]: JSON.stringify([replay(fox), replay(owl)]),
  });
  await source.drawings.keep(fox, {
    bytes: jpegBytes(1),
    kind: { extension: 'jpg', mimeType: 'image/jpeg' },
  });
  await source.drawings.keep(owl, {
    bytes: jpegBytes(2),
    kind: { extension: 'jpg', mimeType: 'image/jpeg' },
  });
  return source;
}

describe('a backup', () => {
  test('holds the manifest with the stored lists and each kept picture as a file', async () => {
    const source = await fullPhone();
    const progress: number[] = [];

    // Three entries make four steps, so the fractions are 0.25, 0.5, 0.75 and, once the zip is
    // finished, 1.
    const archive = await source.backups.write((fraction) => progress.push(fraction));

    // The name takes the first 19 characters of `created`, which drops the milliseconds, and turns
    // the colons into dashes.
    expect(archive.fileName).toBe('tallo_backup_2027-01-03T20-04-05.zip');
    expect([archive.drawings, archive.pictures]).toEqual([3, 2]);
    const files = unzipSync(archive.bytes);
    // The manifest is added last, hence the sorting. The expected list is not sorted itself, so it
    // relies on the fox's kept name coming before the owl's; other fixture values could swap them.
    expect(Object.keys(files).sort()).toEqual([
      'manifest.json',
      `pictures/${keptNameOf(fox)}.jpg`,
      `pictures/${keptNameOf(owl)}.jpg`,
    ]);
    expect(files[`pictures/${keptNameOf(owl)}.jpg`]).toEqual(jpegBytes(2));
    const manifest = JSON.parse(new TextDecoder().decode(files['manifest.json'])) as Record<
      string,
      unknown
    >;
    // Decoded once, the lists still hold texts, just as the manifest carries them.
    expect(manifest).toEqual({
      format: 'tallo-backup',
      version: 1,
      created: '2027-01-03T20:04:05.000',
      stored: {
        [generatedItemsKey]: JSON.parse(stored([fox, owl, cat])),
        [favoriteItemsKey]: JSON.parse(stored([favourite('f1')])),
        [replayKey]: [replay(fox), replay(owl)],
      },
      pictures: [`pictures/${keptNameOf(fox)}.jpg`, `pictures/${keptNameOf(owl)}.jpg`],
    });
    expect(progress.at(-1)).toBe(1);
    // Equal to its own sorted copy means that the fractions never went back.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  test('restored on a fresh phone brings everything back, and a second restore adds nothing', async () => {
    const source = await fullPhone();
    const { bytes } = await source.backups.write();
    const target = phone();

    // The result counts history entries added, not favourites, replays or pictures.
    await expect(target.backups.restore(bytes)).resolves.toBe(3);
    const first = target.snapshot();
    await expect(target.backups.restore(bytes)).resolves.toBe(0);

    expect(target.snapshot()).toEqual(first);
    // Compares the raw stored texts, so a change in the order or the encoding of the records would
    // show too.
    expect(target.storage.values).toEqual(source.storage.values);
    expect((await target.repository.getGeneratedItems()).items).toEqual([fox, owl, cat]);
    expect(await target.repository.getReplay(owl)).toEqual([`https://x/owl-1.jpg`, owl.src]);
    expect(await target.drawings.bytesOf(fox)).toEqual(jpegBytes(1));
    // The cat had no picture in the backup, and its entry must be restored without one.
    expect(await target.drawings.bytesOf(cat)).toBeUndefined();
  });

  test('is merged in by time, without the entries, favourites and replays already there', async () => {
    const source = await fullPhone();
    const { bytes } = await source.backups.write();
    const newer = drawing('newer', '2026-12-20T08:00:00.000');
    const between = drawing('between', '2026-12-18T12:00:00.000');
    // The same id and time as the backup's owl, but another description: another entry.
    const otherOwl = drawing('owl', owl.date, 'an owl redrawn');
    // Holds the fox without its picture, and `otherOwl` at the very time of the backup's owl.
    const target = phone({
      [generatedItemsKey]: stored([newer, fox, between, otherOwl]),
      [favoriteItemsKey]: stored([favourite('f1'), favourite('f2')]),
      [replayKey]: JSON.stringify([replay(fox)]),
    });

    // Of the backup's three entries the fox is already here, so only the owl and the cat count.
    await expect(target.backups.restore(bytes)).resolves.toBe(2);

    // At equal times the phone's own entry comes first: `otherOwl` stays ahead of the owl brought
    // in.
    expect((await target.repository.getGeneratedItems()).items).toEqual([
      newer,
      fox,
      between,
      otherOwl,
      owl,
      cat,
    ]);
    expect((await target.repository.getFavoriteImageItems()).items).toEqual([
      favourite('f1'),
      favourite('f2'),
    ]);
    // The phone's own replay of the fox stays; the owl's comes from the backup.
    expect(JSON.parse(target.storage.values.get(replayKey) ?? '')).toEqual([
      replay(fox),
      replay(owl),
    ]);
    // The picture of an entry already there that had none is restored as well.
    expect(await target.drawings.bytesOf(fox)).toEqual(jpegBytes(1));
  });

  test('keeps the unreadable stored texts of the phone where they were', async () => {
    const source = await fullPhone();
    const { bytes } = await source.backups.write();
    const target = phone({
      [generatedItemsKey]: JSON.stringify(['{broken', JSON.stringify(fox.toJson())]),
    });

    // The readable fox is recognised beside the broken text and not added again, which leaves the
    // owl and the cat.
    await expect(target.backups.restore(bytes)).resolves.toBe(2);

    expect(JSON.parse(target.storage.values.get(generatedItemsKey) ?? '')).toEqual([
      '{broken',
      JSON.stringify(fox.toJson()),
      JSON.stringify(owl.toJson()),
      JSON.stringify(cat.toJson()),
    ]);
  });
});

/** A zip of `files`, with a manifest made from `changes` unless `files` brings its own. */
function archiveOf(files: Zippable, changes: Record<string, unknown> = {}): Uint8Array {
  // `changes` is spread last and replaces whole top-level fields. A case that passes `stored` must
  // therefore give all three lists, or the missing ones become the reason for the refusal.
  const manifest = {
    format: 'tallo-backup',
    version: 1,
    created: '2027-01-03T20:04:05.000',
    stored: {
      [generatedItemsKey]: [JSON.stringify(fox.toJson())],
      [favoriteItemsKey]: [],
      [replayKey]: [],
    },
    pictures: [],
    ...changes,
  };
  // `files` comes after the made manifest, so a `manifest.json` among them would replace it.
  return zipSync({ 'manifest.json': strToU8(JSON.stringify(manifest)), ...files });
}

/** Sets the unpacked size every directory entry of `zip` declares. */
function declaring(zip: Uint8Array, originalSize: number): Uint8Array {
  // `slice` copies into a buffer of its own, so the caller's zip stays as it was and the view's
  // offsets match the array's indexes.
  const patched = zip.slice();
  const view = new DataView(patched.buffer);
  for (let at = 0; at + 4 <= patched.length; at++) {
    // The number is the signature of a zip central directory header, whose unpacked size lies 24
    // bytes in, little-endian. The local headers and the packed data keep their values, so only
    // the directory's claim changes.
    if (view.getUint32(at, true) === 0x02014b50) view.setUint32(at + 24, originalSize, true);
  }
  return patched;
}

/**
 * Belongs to the fox, the one entry in the manifest `archiveOf` makes by default, so a picture
 * under this path has an owner.
 */
const picturePath = `pictures/${keptNameOf(fox)}.jpg`;
/**
 * Four mebibytes of one repeated value shrink to a few kilobytes, a ratio ordinary files do not
 * reach.
 */
const zeros = new Uint8Array(4 * 1024 * 1024);

/**
 * Each row gives a name, a function that builds the file and the expected reason. Several rows pin
 * which reason wins: version 2 is `other_version`, but the text '1' is `damaged`, as it is no
 * version at all. The owl's picture is sound and listed, yet refused because the default history
 * holds only the fox. The climbing paths and `pad.bin` are not listed in the manifest, so files
 * must be checked even when nothing refers to them.
 */
const refusals: [string, () => Uint8Array, RestoreRefusal][] = [
  [
    'a picture, not a zip',
    () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]),
    'not_backup',
  ],
  ['a text, not a zip', () => strToU8('PK but not really a zip at all'), 'not_backup'],
  ['a zip with no manifest', () => zipSync({ 'notes.txt': strToU8('hello') }), 'not_backup'],
  ['a manifest of another format', () => archiveOf({}, { format: 'photos' }), 'not_backup'],
  ['a manifest of a later version', () => archiveOf({}, { version: 2 }), 'other_version'],
  ['a version written as text', () => archiveOf({}, { version: '1' }), 'damaged'],
  [
    'a manifest that is not JSON',
    () => zipSync({ 'manifest.json': strToU8('{"format":') }),
    'damaged',
  ],
  [
    'a history that is no list',
    () =>
      archiveOf(
        {},
        { stored: { [generatedItemsKey]: 'fox', [favoriteItemsKey]: [], [replayKey]: [] } },
      ),
    'damaged',
  ],
  ['lists missing', () => archiveOf({}, { stored: {} }), 'damaged'],
  ['pictures that are no list', () => archiveOf({}, { pictures: 'all' }), 'damaged'],
  [
    'an entry the reader refuses',
    () =>
      archiveOf(
        {},
        {
          stored: {
            [generatedItemsKey]: [JSON.stringify({ ...fox.toJson(), date: 5 })],
            [favoriteItemsKey]: [],
            [replayKey]: [],
          },
        },
      ),
    'damaged',
  ],
  [
    'a favourite the reader refuses',
    () =>
      archiveOf(
        {},
        {
          stored: { [generatedItemsKey]: [], [favoriteItemsKey]: ['{"id":"f"}'], [replayKey]: [] },
        },
      ),
    'damaged',
  ],
  [
    'a replay that does not read',
    () =>
      archiveOf(
        {},
        {
          stored: { [generatedItemsKey]: [], [favoriteItemsKey]: [], [replayKey]: ['{"urls":3}'] },
        },
      ),
    'damaged',
  ],
  ['a listed picture missing', () => archiveOf({}, { pictures: [picturePath] }), 'damaged'],
  [
    'a picture of no entry of the backup',
    () =>
      archiveOf(
        { [`pictures/${keptNameOf(owl)}.jpg`]: jpegBytes(1) },
        { pictures: [`pictures/${keptNameOf(owl)}.jpg`] },
      ),
    'damaged',
  ],
  [
    'a picture whose bytes are no picture',
    () => archiveOf({ [picturePath]: strToU8('<html>') }, { pictures: [picturePath] }),
    'damaged',
  ],
  ['a path climbing out', () => archiveOf({ '../../evil.sh': strToU8('x') }), 'unsafe_paths'],
  [
    'a path climbing out inside a folder',
    () => archiveOf({ 'pictures/../../x': strToU8('x') }),
    'unsafe_paths',
  ],
  ['an absolute path', () => archiveOf({ '/etc/passwd': strToU8('x') }), 'unsafe_paths'],
  ['a path with backslashes', () => archiveOf({ '..\\..\\evil': strToU8('x') }), 'unsafe_paths'],
  ['a drive letter', () => archiveOf({ 'C:/evil': strToU8('x') }), 'unsafe_paths'],
  ['a file packed a thousand to one', () => archiveOf({ 'pad.bin': zeros }), 'out_of_proportion'],
  [
    'a file declaring a gigabyte',
    () => declaring(archiveOf({}), 1024 * 1024 * 1024),
    'out_of_proportion',
  ],
  ['a file declaring more than it holds', () => declaring(archiveOf({}), 100), 'damaged'],
];

describe('a file refused', () => {
  // The phone already holds an entry and its picture, so a restore that cleared or replaced
  // something would show, not only one that added.
  test.each(refusals)('%s changes nothing', async (_name, file, reason) => {
    const target = phone({ [generatedItemsKey]: stored([owl]) });
    await target.drawings.keep(owl, {
      bytes: jpegBytes(2),
      kind: { extension: 'jpg', mimeType: 'image/jpeg' },
    });
    const before = target.snapshot();
    // The count also catches a write that put the same value back, which comparing snapshots would
    // miss.
    const writes = target.storage.writes;

    // Kept without awaiting, so that both expectations look at one and the same run. `restore` is
    // async, so even an archive refused at opening arrives as a rejection.
    const restored = target.backups.restore(file());

    await expect(restored).rejects.toBeInstanceOf(RestoreRefusedError);
    await expect(restored).rejects.toMatchObject({ reason });
    expect(target.snapshot()).toEqual(before);
    expect(target.storage.writes).toBe(writes);
  });

  // The counterpart of the table: were the archive made by default refused itself, rows could pass
  // for a reason other than the one they name.
  test('a valid archive restores: the table refuses only what it says', async () => {
    const target = phone();
    await expect(
      target.backups.restore(
        archiveOf({ [picturePath]: jpegBytes(7) }, { pictures: [picturePath] }),
      ),
    ).resolves.toBe(1);
    expect(await target.drawings.bytesOf(fox)).toEqual(jpegBytes(7));
  });
});

describe('a store that refuses the restore', () => {
  // Refusing each key in turn stops the restore at a different list, so lists already written and
  // pictures already kept must be taken back, whatever the order of writing.
  test.each([generatedItemsKey, favoriteItemsKey, replayKey])(
    'refusing %s leaves every list and picture as it was',
    async (key) => {
      const { bytes } = await (await fullPhone()).backups.write();
      const target = phone({
        [generatedItemsKey]: stored([drawing('mine', '2026-12-30T10:00:00.000')]),
        [favoriteItemsKey]: stored([favourite('mine')]),
        [replayKey]: JSON.stringify([replay(drawing('mine', '2026-12-30T10:00:00.000'))]),
      });
      const before = target.snapshot();
      // Set only now; the phone's own lists were given to the store at its creation.
      target.storage.refusedKey = key;

      await expect(target.backups.restore(bytes)).rejects.toBeInstanceOf(RestoreNotStoredError);

      expect(target.snapshot()).toEqual(before);
      target.storage.refusedKey = undefined;
      // Asks the repository as well as the store, so that its own view of the history is also
      // shown to be the old one.
      expect((await target.repository.getGeneratedItems()).items.map((item) => item.id)).toEqual([
        'mine',
      ]);
    },
  );

  test('a picture the folder refuses undoes the pictures kept before it and writes no list', async () => {
    const { bytes } = await (await fullPhone()).backups.write();
    const target = phone();
    const before = target.snapshot();
    // Counts writes to the folder: the first goes through and the second fails, which leaves one
    // kept picture to undo.
    let writes = 0;
    // Bound before the method is replaced, as the replacement still needs the real write on its
    // own object.
    const keep = target.pictures.write.bind(target.pictures);
    target.pictures.write = (name, data, type) =>
      ++writes === 2 ? Promise.reject(new Error('disk full')) : keep(name, data, type);

    const restored = target.backups.restore(bytes);

    await expect(restored).rejects.toMatchObject({ reason: 'no_room' });
    expect(target.snapshot()).toEqual(before);
    // Pictures are kept before the lists are written, so a refused picture must end the restore
    // with the store untouched.
    expect(target.storage.writes).toBe(0);
  });
});
