/*
 * Runs the repository over an in-memory store and checks three things: what it answers, what text
 * ends up stored, and what reaches the crash reports. The storage is the state the tests work
 * through: they seed it with JSON, make it refuse, delay or fail, and read its raw values back. A
 * second repository opened over the same storage plays the part of a relaunch. The client behind
 * the repository gets an HTTP stub or spied methods, so no request goes out. Lists are stored as a
 * JSON list whose elements are JSON texts themselves, which is why the expectations often parse
 * twice.
 */
import { PendingDrawing } from '../entity/pending_drawing';
import { ArtStyleItem } from '../entity/response/art_style_item';
import { GeneratedItem } from '../entity/response/generated_item';
import { ImageItem } from '../entity/response/image_item';
import { FakeCrashReports } from '@/platform/crash_reports/fake';
import { fakeFiles } from '@/platform/files/fake';
import { MemoryStorage } from '@/platform/storage/fake';
import { Preferences } from './preferences';
import { Repository } from './repository';
import type { HttpClient } from './service/http_client';
import { TalloClient } from './service/tallo_client';

/**
 * Rejects instead of answering, so a test that reaches the service without meaning to fails with
 * this message. The test of service failures relies on the same wording.
 */
const unusedHttp: HttpClient = { send: () => Promise.reject(new Error('no service in this test')) };

/**
 * Passes no crash reports, so tests that count reports build their repository themselves. Calling
 * it again with the same storage shows what a new launch would read.
 */
function repositoryOver(storage: MemoryStorage): Repository {
  return new Repository(
    new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
    Preferences.open(storage),
  );
}

const image = (id: string, prompt = `prompt of ${id}`) =>
  new ImageItem(id, prompt, `https://x/${id}.jpg`, `https://x/${id}_s.jpg`, 512, 640);
/**
 * Every item gets the same date, so two calls with one id name the same replay owner, which is
 * matched by id and date. Tests that need one id at two times build their items by hand.
 */
const generated = (id: string, query = 'a fox') =>
  new GeneratedItem(
    id,
    query,
    'Anime',
    `${query}, anime`,
    `https://x/${id}.jpg`,
    '2026-12-19T10:00:00.000',
  );

/**
 * Parses the list, then each text in it. An absent key gives an empty list, but an entry that is
 * not JSON throws, so this suits only lists whose entries all parse.
 */
const storedIds = (storage: MemoryStorage, key: string) =>
  (JSON.parse(storage.values.get(key) ?? '[]') as string[]).map(
    (text) => (JSON.parse(text) as { id: string }).id,
  );

describe('launch count', () => {
  it('is absent on a fresh install, then 1, then 2', async () => {
    const storage = new MemoryStorage();
    const repository = repositoryOver(storage);
    // Before the first launch is counted the answer is undefined, not 0, so callers can tell a
    // fresh install from a counted one.
    await expect(repository.getAppOpenCount()).resolves.toBeUndefined();
    await expect(repository.appOpened()).resolves.toBe(true);
    await expect(repository.getAppOpenCount()).resolves.toBe(1);
    await repository.appOpened();
    await expect(repository.getAppOpenCount()).resolves.toBe(2);
    expect(storage.values.get('app_open_count')).toBe('2');
    // A new repository over the same storage must find the 2 there, which shows the count is
    // stored and not just held by the first one.
    await expect(repositoryOver(storage).getAppOpenCount()).resolves.toBe(2);
  });

  // A refused write comes back as false and not as a rejection, so callers have to look at the
  // answer to notice it.
  it('answers false when the store refuses the write', async () => {
    const storage = new MemoryStorage();
    storage.refuseWrites = true;
    await expect(repositoryOver(storage).appOpened()).resolves.toBe(false);
  });
});

describe('favourites', () => {
  it('are empty without a stored value, and removing then writes nothing', async () => {
    const storage = new MemoryStorage();
    const repository = repositoryOver(storage);
    await expect(repository.getFavoriteImageItems()).resolves.toEqual({ items: [], unreadable: 0 });
    // With nothing to remove, not even an empty list may be written, hence the check that the
    // store saw no write at all.
    await expect(repository.removeFavorite(image('a'))).resolves.toBe(false);
    expect(storage.writes).toBe(0);
  });

  it('keep the newest first, add a stored one no second time, and remove only the first match', async () => {
    const storage = new MemoryStorage();
    const repository = repositoryOver(storage);
    await repository.addFavorite(image('A'));
    await repository.addFavorite(image('B'));
    // The write count is taken before the repeated add. That add answers true because the picture
    // is a favourite afterwards, yet it writes nothing: the first prompt stays and A does not move
    // to the front.
    const writes = storage.writes;
    await expect(repository.addFavorite(image('A', 'another prompt'))).resolves.toBe(true);
    expect(storage.writes).toBe(writes);
    expect(storedIds(storage, 'favorite_image_items')).toEqual(['B', 'A']);

    // Duplicates stored before stay readable; a removal takes the first.
    storage.values.set(
      'favorite_image_items',
      JSON.stringify(['A', 'B', 'A'].map((id) => JSON.stringify(image(id).toJson()))),
    );
    // The stored text was changed behind the first repository, whose reads may be answered from
    // memory, so a new one is opened to see it. Removing A from A, B, A takes the first and leaves
    // B, A.
    const reopened = repositoryOver(storage);
    await expect(reopened.removeFavorite(image('A'))).resolves.toBe(true);
    expect(storedIds(storage, 'favorite_image_items')).toEqual(['B', 'A']);
    expect((await reopened.getFavoriteImageItems()).items.map((item) => item.id)).toEqual([
      'B',
      'A',
    ]);
  });

  it('are stored as compact JSON texts in the record key order', async () => {
    const storage = new MemoryStorage();
    // The quotes in the prompt are escaped once in the record's text. The expectation compares
    // texts, not objects, so a changed key order or an added space would fail it.
    await repositoryOver(storage).addFavorite(image('A', 'a cat, "quoted"'));
    expect(JSON.parse(storage.values.get('favorite_image_items') ?? '')).toEqual([
      '{"id":"A","prompt":"a cat, \\"quoted\\"","src":"https://x/A.jpg","srcSmall":"https://x/A_s.jpg","width":512,"height":640}',
    ]);
  });

  it('are seen by the next read at once, while the store is still saving them', async () => {
    const storage = new MemoryStorage();
    let save!: () => void;
    // Stores the value at once but leaves the promise open until save is called, which holds the
    // repository in the middle of a write.
    storage.setItem = (key, value) => {
      storage.values.set(key, value);
      return new Promise<void>((resolve) => (save = resolve));
    };
    const repository = repositoryOver(storage);
    const added = repository.addFavorite(image('A'));
    // Lets the pending promise steps run, so that setItem has been called and save is assigned
    // before it is used below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With the stored values gone, the read can find the favourite only in memory, so a change is
    // visible before the store has confirmed it.
    storage.values.clear();
    expect((await repository.getFavoriteImageItems()).items).toHaveLength(1);
    save();
    await expect(added).resolves.toBe(true);
  });
});

describe('history', () => {
  it('removes by id only, whatever the other fields', async () => {
    const storage = new MemoryStorage();
    const repository = repositoryOver(storage);
    await repository.addGenerated(generated('g1', 'a fox'));
    await repository.addGenerated(generated('g2'));
    // The item passed in differs from the stored one in query and prompt, which do not count; its
    // id and date are the same. Ids are compared with their case, so G2 below does not match g2.
    await expect(repository.removeGenerated(generated('g1', 'something else'))).resolves.toBe(true);
    expect(storedIds(storage, 'generated_image_items')).toEqual(['g2']);
    await expect(repository.removeGenerated(generated('G2'))).resolves.toBe(false);
  });

  it('removes the replay with its entry, and only then', async () => {
    const repository = repositoryOver(new MemoryStorage());
    await repository.addGenerated(generated('g1'));
    await repository.keepReplay(generated('g1'), ['https://x/1.jpg', 'https://x/2.jpg']);
    await repository.keepReplay(generated('g2'), ['https://x/3.jpg']);
    await expect(repository.getReplay(generated('g1'))).resolves.toEqual([
      'https://x/1.jpg',
      'https://x/2.jpg',
    ]);
    // g2 has a replay but was never added to the history. As no entry is removed, the answer is
    // false and the replay has to stay.
    await expect(repository.removeGenerated(generated('g2'))).resolves.toBe(false);
    await expect(repository.getReplay(generated('g2'))).resolves.toEqual(['https://x/3.jpg']);
    await expect(repository.removeGenerated(generated('g1'))).resolves.toBe(true);
    await expect(repository.getReplay(generated('g1'))).resolves.toEqual([]);
  });

  // The date has six digits after the seconds. A JavaScript Date holds milliseconds only, so a
  // trip through one would turn .006007 into .006; the text must be carried as it is.
  it('keeps the date text character for character', async () => {
    const repository = repositoryOver(new MemoryStorage());
    const item = new GeneratedItem(
      'g',
      'q',
      's',
      'p',
      'https://x/g.jpg',
      '2026-01-02T03:04:05.006007',
    );
    await repository.addGenerated(item);
    expect((await repository.getGeneratedItems()).items[0]?.date).toBe(
      '2026-01-02T03:04:05.006007',
    );
  });
});

describe('pictures the app would not load', () => {
  const long = `https://x/${'a'.repeat(10_045)}.jpg`;
  // Each record breaks in one address field and is sound in the rest, so both src and srcSmall
  // have to be checked. The long address comes to 10 + 10,045 + 4 = 10,059 characters.
  const unsafe = [
    { ...image('credentials').toJson(), src: 'http://admin:hunter2@x/c.jpg' },
    { ...image('script').toJson(), srcSmall: 'javascript:alert(1)' },
    { ...image('long').toJson(), src: long },
  ];
  const answers = [image('good').toJson(), ...unsafe];

  // Gives the same JSON to every request, whatever it asks for, so one stub serves both kinds of
  // search.
  function answering(json: unknown): HttpClient {
    return {
      send: () =>
        Promise.resolve({
          status: 200,
          contentType: 'application/json',
          body: new TextEncoder().encode(JSON.stringify(json)),
        }),
    };
  }

  it('are left out of an answer, and reported once a run per list', async () => {
    const crashReports = new FakeCrashReports();
    const repository = new Repository(
      new TalloClient(answering(answers), 'https://x/api', fakeFiles()),
      Preferences.open(new MemoryStorage()),
      crashReports,
    );
    // Two rounds over two lists give four answers, each with three pictures left out, but only two
    // reports are expected: the first for each list.
    for (let search = 0; search < 2; search++) {
      expect((await repository.searchImages('fox')).map(({ id }) => id)).toEqual(['good']);
      expect((await repository.searchIntroImages()).map(({ id }) => id)).toEqual(['good']);
    }
    expect(crashReports.reports.map(({ information }) => information)).toEqual([
      ['list: searchImages', 'left out: 3'],
      ['list: searchIntroImages', 'left out: 3'],
    ]);
    // Nothing of the addresses reaches the report.
    expect(JSON.stringify(crashReports.reports)).not.toMatch(/hunter2|javascript/);
  });

  it('are left out of the stored favourites, stay stored as they were, and are never added', async () => {
    const texts = answers.map((json) => JSON.stringify(json));
    const storage = new MemoryStorage({ favorite_image_items: JSON.stringify(texts) });
    const crashReports = new FakeCrashReports();
    const repository = new Repository(
      new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
      Preferences.open(storage),
      crashReports,
    );
    const favorites = await repository.getFavoriteImageItems();
    expect(favorites.items.map(({ id }) => id)).toEqual(['good']);
    // All three texts are valid JSON with the record's fields, yet they count as unreadable
    // because of their addresses. The second read counts them again without a second report.
    expect(favorites.unreadable).toBe(3);
    await expect(repository.getFavoriteImageItems()).resolves.toHaveProperty('unreadable', 3);
    expect(crashReports.reports).toHaveLength(1);

    const writes = storage.writes;
    // ImageItem.fromJson accepts these records, so it is addFavorite that has to turn them down,
    // with false and without a write.
    for (const json of unsafe) {
      await expect(repository.addFavorite(ImageItem.fromJson(json))).resolves.toBe(false);
    }
    expect(storage.writes).toBe(writes);
    // This add writes the whole list anew. The texts left out of the answer must still be in it,
    // in their old order behind the new one; writing back only what was read would delete them.
    await repository.addFavorite(image('other'));
    expect(JSON.parse(storage.values.get('favorite_image_items') ?? '[]')).toEqual([
      JSON.stringify(image('other').toJson()),
      ...texts,
    ]);
  });

  it('stay left out of the favourites after a restore has read them', async () => {
    const texts = answers.map((json) => JSON.stringify(json));
    const repository = repositoryOver(
      new MemoryStorage({ favorite_image_items: JSON.stringify(texts) }),
    );
    // The backup is empty, so the restore brings nothing in. What matters is that the reading it
    // does leaves no unchecked items behind for the next read of the favourites.
    await repository.restoreBackup({ history: [], favourites: [], replays: [] }, () =>
      Promise.resolve(() => Promise.resolve()),
    );
    const favorites = await repository.getFavoriteImageItems();
    expect(favorites.items.map(({ id }) => id)).toEqual(['good']);
    expect(favorites.unreadable).toBe(3);
  });
});

describe('filing a finished drawing', () => {
  /** A store that is full for the history alone, as it is once the history has filled it. */
  class FullHistory extends MemoryStorage {
    /**
     * Only the history key is refused. A replay write would succeed if it were tried, which is
     * what gives the unchanged replay text in the test below its meaning.
     */
    override setItem(key: string, value: string): Promise<void> {
      if (key === 'generated_image_items') return Promise.reject(new Error('storage full'));
      return super.setItem(key, value);
    }
  }

  it('stores the replay only once the entry is stored, and a refused entry changes no replay', async () => {
    const storage = new FullHistory({
      generated_replay_addresses: JSON.stringify([
        JSON.stringify({ id: 'g0', date: generated('g0').date, urls: ['https://x/0.jpg'] }),
      ]),
    });
    // Compared as raw text afterwards. Had the replay been stored before its entry, g1 would now
    // stand at the head of this list, ahead of g0, although the history does not hold it.
    const before = storage.values.get('generated_replay_addresses');
    const repository = repositoryOver(storage);
    await expect(repository.fileDrawing(generated('g1'), ['https://x/1.jpg'])).resolves.toEqual({
      entry: false,
      replay: false,
    });
    expect(storage.values.get('generated_replay_addresses')).toBe(before);
    await expect(repository.getReplay(generated('g1'))).resolves.toEqual([]);
  });

  it('files the entry, then its replay', async () => {
    const storage = new MemoryStorage();
    const repository = repositoryOver(storage);
    await expect(repository.fileDrawing(generated('g1'), ['https://x/1.jpg'])).resolves.toEqual({
      entry: true,
      replay: true,
    });
    expect(storedIds(storage, 'generated_image_items')).toEqual(['g1']);
    await expect(repository.getReplay(generated('g1'))).resolves.toEqual(['https://x/1.jpg']);
  });
});

describe('history entries that share an id', () => {
  const older = new GeneratedItem(
    'g',
    'a fox',
    'Anime',
    'a fox, anime',
    'https://x/1.jpg',
    '2026-12-19T10:00:00.000',
  );
  // Same id as the older one but an hour later. The replay store compares id and date, so these
  // are two owners to it.
  const newer = new GeneratedItem(
    'g',
    'a cat',
    'Anime',
    'a cat, anime',
    'https://x/2.jpg',
    '2026-12-19T11:00:00.000',
  );

  it('keep their own replays, and deleting the opened one leaves the other with its replay', async () => {
    const storage = new MemoryStorage();
    const repository = repositoryOver(storage);
    await repository.addGenerated(older);
    await repository.keepReplay(older, ['https://x/older.jpg']);
    await repository.addGenerated(newer);
    // Keeping a replay first drops the one its owner had before. The older text carries 10:00 and
    // this owner 11:00, so it stays; matched by id alone, it would be replaced here.
    await repository.keepReplay(newer, ['https://x/newer.jpg']);
    await expect(repository.getReplay(older)).resolves.toEqual(['https://x/older.jpg']);

    // The newest entry comes first, so the list is newer, older. Taking the first entry with id g
    // would delete the wrong one, which the next line would show.
    await expect(repository.removeGenerated(older)).resolves.toBe(true);
    expect((await repository.getGeneratedItems()).items).toEqual([newer]);
    await expect(repository.getReplay(newer)).resolves.toEqual(['https://x/newer.jpg']);
    await expect(repository.getReplay(older)).resolves.toEqual([]);
  });
});

describe('a key the store cannot read', () => {
  it('fails only its own reads, keeps its text and is reported once by key and reason', async () => {
    const secret = JSON.stringify([JSON.stringify(image('private prompt').toJson())]);
    const storage = new MemoryStorage({ favorite_image_items: secret, app_open_count: '4' });
    storage.unreadableKeys.add('favorite_image_items');
    const crashReports = new FakeCrashReports();
    const repository = new Repository(
      new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
      Preferences.open(storage),
      crashReports,
    );

    await expect(repository.getFavoriteImageItems()).rejects.toThrow('favorite_image_items');
    // Add and remove must fail along with the read. Treating the unreadable list as empty would
    // let the add overwrite favourites that are still stored, so the text is compared with the
    // original afterwards.
    await expect(repository.addFavorite(image('A'))).rejects.toThrow();
    await expect(repository.removeFavorite(image('A'))).rejects.toThrow();
    expect(storage.values.get('favorite_image_items')).toBe(secret);

    // The other keys go on working: the count moves from 4 to 5, and the history takes a new
    // entry.
    await expect(repository.appOpened()).resolves.toBe(true);
    await expect(repository.getAppOpenCount()).resolves.toBe(5);
    await expect(repository.addGenerated(generated('g1'))).resolves.toBe(true);
    expect(storedIds(storage, 'generated_image_items')).toEqual(['g1']);

    // Three calls failed on the same key, but they share one report. It names the key and the
    // reason, and neither it nor its error may carry any of the stored prompt.
    expect(crashReports.reports).toHaveLength(1);
    const [report] = crashReports.reports;
    expect(report?.information).toEqual([
      'key: favorite_image_items',
      'reason: Error: value too large to load',
    ]);
    expect(JSON.stringify(report?.information) + String(report?.error)).not.toContain('private');
  });

  it.each([
    ['app_open_count', (repository: Repository) => repository.getAppOpenCount()],
    ['generated_image_items', (repository: Repository) => repository.getGeneratedItems()],
    [
      'generated_replay_addresses',
      (repository: Repository) => repository.getReplay(generated('g1')),
    ],
  ])('%s is reported once, however often it is read', async (key, read) => {
    const storage = new MemoryStorage({ [key]: '["kept"]' });
    storage.unreadableKeys.add(key);
    const crashReports = new FakeCrashReports();
    const repository = new Repository(
      new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
      Preferences.open(storage),
      crashReports,
    );
    // The reads may end differently: the replay store catches the error and answers with an empty
    // list, while others may reject. The catch lets all three rounds run either way, since only
    // the reports are counted.
    for (let round = 0; round < 3; round++) await read(repository).catch(() => undefined);
    await repository.addFavorite(image('A'));
    expect(crashReports.reports.map((report) => report.information?.[0])).toEqual([`key: ${key}`]);
    expect(storage.values.get(key)).toBe('["kept"]');
  });

  it('that is not JSON is reported without quoting the text', async () => {
    const storage = new MemoryStorage({ generated_image_items: '["private prompt' });
    const crashReports = new FakeCrashReports();
    const repository = new Repository(
      new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
      Preferences.open(storage),
      crashReports,
    );
    await expect(repository.getGeneratedItems()).rejects.toThrow();
    await expect(repository.getGeneratedItems()).rejects.toThrow();
    expect(crashReports.reports).toHaveLength(1);
    // The message of a JSON.parse error can quote part of its input, so the reported error itself
    // is checked, not just the information beside it.
    expect(String(crashReports.reports[0]?.error)).not.toContain('private');
    expect(crashReports.reports[0]?.information).toContain('key: generated_image_items');
  });
});

describe('stored texts that cannot be read', () => {
  const good = (id: string) => JSON.stringify(image(id).toJson());
  // The cases fail at successive stages: parsing, being an object, having the fields, and how a
  // number is written. JSON.parse reads 512.0 as plain 512, so the last one can be told only from
  // the text, not from the parsed value.
  const unreadable = [
    ['not JSON', '{"id":"A",'],
    ['not an object', '"A"'],
    ['not the record', '{"id":"A"}'],
    ['a width written with a fraction', good('W').replace('"width":512', '"width":512.0')],
  ];

  it.each(unreadable)('(%s) are left out of the list and counted', async (_, bad) => {
    const storage = new MemoryStorage({ favorite_image_items: JSON.stringify([good('B'), bad]) });
    const list = await repositoryOver(storage).getFavoriteImageItems();
    expect(list.items.map((item) => item.id)).toEqual(['B']);
    expect(list.unreadable).toBe(1);
  });

  it('stay in their places, exactly as they were, through adds and removes', async () => {
    // The first is cut off and does not parse; the second parses and has an id but lacks the other
    // fields. The list goes from B, bad1, C, bad2 to A, B, bad1, C, bad2, then loses C and A, and
    // the bad texts keep their places throughout.
    const [bad1, bad2] = ['{"id":"A",', '{"id":"A"}'];
    const storage = new MemoryStorage({
      favorite_image_items: JSON.stringify([good('B'), bad1, good('C'), bad2]),
    });
    const repository = repositoryOver(storage);
    await expect(repository.addFavorite(image('A'))).resolves.toBe(true);
    await expect(repository.removeFavorite(image('C'))).resolves.toBe(true);
    // The unreadable one with id "A" is not the favourite "A": only readable entries match.
    await expect(repository.removeFavorite(image('A'))).resolves.toBe(true);
    await expect(repository.removeFavorite(image('A'))).resolves.toBe(false);
    expect(JSON.parse(storage.values.get('favorite_image_items') ?? '')).toEqual([
      good('B'),
      bad1,
      bad2,
    ]);
  });

  it('are reported once, by count and key, never by content', async () => {
    const crashReports = new FakeCrashReports();
    const storage = new MemoryStorage({
      generated_image_items: JSON.stringify(['secret prompt one', 'secret prompt two']),
    });
    const repository = new Repository(
      new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
      Preferences.open(storage),
      crashReports,
    );
    await repository.getGeneratedItems();
    // Adding reads the list too and keeps both unreadable texts, so the next read meets them
    // again. Still there is one report, with the count of 2 from the first read.
    await repository.addGenerated(generated('g1'));
    await repository.getGeneratedItems();
    expect(crashReports.reports).toHaveLength(1);
    const [report] = crashReports.reports;
    expect(report?.information).toEqual(['key: generated_image_items', 'unreadable entries: 2']);
    expect(
      JSON.stringify([String(report?.error), report?.reason, report?.information]),
    ).not.toMatch(/secret/);
  });

  it('of the wrong type under a known key fail the reader, and the store stays as it was', async () => {
    // Both values are valid JSON but of the wrong type: a text for the count and an object for the
    // list. The add must reject as well, since writing a new list would replace what is there.
    const storage = new MemoryStorage({ app_open_count: '"three"', generated_image_items: '{}' });
    const repository = repositoryOver(storage);
    await expect(repository.getAppOpenCount()).rejects.toThrow('not an integer');
    await expect(repository.getGeneratedItems()).rejects.toThrow('not a list of texts');
    await expect(repository.addGenerated(generated('g'))).rejects.toThrow('not a list of texts');
    expect(storage.writes).toBe(0);
  });
});

describe('readable stored texts', () => {
  it("are written again in their record's form on add and remove", async () => {
    const written = JSON.stringify(image('B').toJson());
    // Spaces, another key order and a key the record does not know.
    const loose =
      '{ "prompt": "prompt of B", "id": "B", "src": "https://x/B.jpg", "srcSmall": "https://x/B_s.jpg", "width": 512, "height": 640, "createdAt": 1 }';
    const storage = new MemoryStorage({ favorite_image_items: JSON.stringify([loose, loose]) });
    const repository = repositoryOver(storage);
    // No entry matches X, so nothing is written and the loosely written texts stay as they are.
    // Only a real change writes the list again.
    await repository.removeFavorite(image('X'));
    expect(storage.writes).toBe(0);
    // One of the two copies goes and the other is rewritten from its record: the spaces, the key
    // order and createdAt are lost. Unreadable texts, by contrast, are carried over unchanged.
    await repository.removeFavorite(image('B'));
    expect(JSON.parse(storage.values.get('favorite_image_items') ?? '')).toEqual([written]);
    await repository.addFavorite(image('A'));
    expect(JSON.parse(storage.values.get('favorite_image_items') ?? '')).toEqual([
      JSON.stringify(image('A').toJson()),
      written,
    ]);
  });
});

describe('changes of one list', () => {
  it('made in the same tick are all stored', async () => {
    const storage = new MemoryStorage();
    const repository = repositoryOver(storage);
    // None of the calls waits for another here, so the repository has to queue them: A, then B A,
    // then B, then C B. If each worked from the list as it was at the start, the last write would
    // wipe out the others.
    const results = await Promise.all([
      repository.addFavorite(image('A')),
      repository.addFavorite(image('B')),
      repository.removeFavorite(image('A')),
      repository.addFavorite(image('C')),
      repository.appOpened(),
      repository.appOpened(),
    ]);
    expect(results).toEqual([true, true, true, true, true, true]);
    expect(storedIds(storage, 'favorite_image_items')).toEqual(['C', 'B']);
    expect(storage.values.get('app_open_count')).toBe('2');
  });

  it('run one after the other, each after the store has answered the one before', async () => {
    const storage = new MemoryStorage();
    const saves: (() => void)[] = [];
    // Nothing is stored until the test calls the saved function, so the test decides when the
    // store answers each write.
    storage.setItem = (key, value) =>
      new Promise<void>((resolve) =>
        saves.push(() => {
          storage.values.set(key, value);
          resolve();
        }),
      );
    const repository = repositoryOver(storage);
    const first = repository.addFavorite(image('A'));
    const second = repository.addFavorite(image('B'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both adds are under way, but only the first may have reached the store. Two saves here would
    // mean the second did not wait for the answer to the first.
    expect(saves).toHaveLength(1);
    saves[0]?.();
    await expect(first).resolves.toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    saves[1]?.();
    await expect(second).resolves.toBe(true);
    expect(storedIds(storage, 'favorite_image_items')).toEqual(['B', 'A']);
  });
});

describe('a write the store refuses', () => {
  it('answers false and is undone, so the next read and change see what is stored', async () => {
    const storage = new MemoryStorage({
      favorite_image_items: JSON.stringify([JSON.stringify(image('B').toJson())]),
    });
    const repository = repositoryOver(storage);
    storage.refuseWrites = true;
    await expect(repository.addFavorite(image('A'))).resolves.toBe(false);
    await expect(repository.appOpened()).resolves.toBe(false);
    expect((await repository.getFavoriteImageItems()).items.map((item) => item.id)).toEqual(['B']);
    // The refused count goes back to undefined, not to 0, just as if the launch had never been
    // counted.
    await expect(repository.getAppOpenCount()).resolves.toBeUndefined();

    storage.refuseWrites = false;
    // Built on the stored list, this add gives C, B. If the refused A had stayed in memory, it
    // would be written along with C now.
    await expect(repository.addFavorite(image('C'))).resolves.toBe(true);
    expect(storedIds(storage, 'favorite_image_items')).toEqual(['C', 'B']);
  });

  it('queued behind others leaves the accepted ones standing', async () => {
    const storage = new MemoryStorage();
    const repository = repositoryOver(storage);
    // Despite its name this is the store's own setItem, taken before it is replaced and bound
    // because it is called without its object. The replacement rejects the second write only.
    const refuseSecond = storage.setItem.bind(storage);
    let calls = 0;
    storage.setItem = (key, value) =>
      ++calls === 2 ? Promise.reject(new Error('storage full')) : refuseSecond(key, value);
    const results = await Promise.all([
      repository.addFavorite(image('A')),
      repository.addFavorite(image('B')),
      repository.addFavorite(image('C')),
    ]);
    // The third add has to start from A, the last accepted list, and not from B A, which the store
    // refused. The stored ids and the next read must agree on that.
    expect(results).toEqual([true, false, true]);
    expect(storedIds(storage, 'favorite_image_items')).toEqual(['C', 'A']);
    expect((await repository.getFavoriteImageItems()).items.map((item) => item.id)).toEqual([
      'C',
      'A',
    ]);
  });
});

describe('needGenerateAd', () => {
  it('answers true until a skip is asked for, then false exactly once', () => {
    const repository = repositoryOver(new MemoryStorage());
    expect([repository.needGenerateAd(), repository.needGenerateAd()]).toEqual([true, true]);
    repository.skipNextGenerateAd = true;
    // Asking uses the skip up: the first call answers false and clears it, so the order of calls
    // matters and an extra call elsewhere would spend the skip.
    expect([
      repository.needGenerateAd(),
      repository.needGenerateAd(),
      repository.needGenerateAd(),
    ]).toEqual([false, true, true]);
  });
});

describe('service operations', () => {
  it('pass the arguments in the client order', async () => {
    const client = new TalloClient(unusedHttp, 'https://x/api', fakeFiles());
    const startDrawing = jest
      .spyOn(client, 'startDrawing')
      .mockResolvedValue({ key: 'k', token: 't' } as never);
    const startDrawingV2 = jest
      .spyOn(client, 'startDrawingV2')
      .mockResolvedValue({ key: 'k', token: 't' } as never);
    const repository = new Repository(client, Preferences.open(new MemoryStorage()));
    const { signal } = new AbortController();
    // The repository takes the style before the query and the client the query before the style.
    // Both are strings, so the compiler would not notice a swap; for the second call the file path
    // moves to the end as well.
    await repository.startDrawing('anime', 'a fox', signal);
    await repository.startDrawingV2('anime', '/tmp/x.jpeg', 'a fox', signal);
    expect(startDrawing).toHaveBeenCalledWith('a fox', 'anime', signal);
    expect(startDrawingV2).toHaveBeenCalledWith('a fox', 'anime', '/tmp/x.jpeg', signal);
  });

  it('pass a service failure on unchanged', async () => {
    await expect(repositoryOver(new MemoryStorage()).loadArtStyles()).rejects.toThrow(
      'no service in this test',
    );
  });
});

describe('intro pictures asked for ahead', () => {
  function counted() {
    const client = new TalloClient(unusedHttp, 'https://x/api', fakeFiles());
    const answers: { resolve: (items: ImageItem[]) => void; reject: (e: Error) => void }[] = [];
    // Each request stays open and leaves its resolve and reject in answers, in the order asked, so
    // a test can settle it when it likes.
    const ask = jest.spyOn(client, 'searchIntroImages').mockImplementation(
      () =>
        new Promise<ImageItem[]>((resolve, reject) => {
          answers.push({ resolve, reject });
        }),
    );
    return {
      repository: new Repository(client, Preferences.open(new MemoryStorage())),
      ask,
      answers,
    };
  }

  it('are what the next load gets, in one request, and a later load asks again', async () => {
    const { repository, ask, answers } = counted();
    repository.requestIntroImagesAhead();
    // A second request while the first is still waiting must not reach the client; the single call
    // counted below covers both of these and the load that follows.
    repository.requestIntroImagesAhead();
    const first = repository.searchIntroImages(new AbortController().signal);
    answers[0]?.resolve([image('a')]);
    await expect(first).resolves.toEqual([image('a')]);
    expect(ask).toHaveBeenCalledTimes(1);
    const second = repository.searchIntroImages();
    // This runs right after the load is asked for, so the load must reach the client in the same
    // tick. Otherwise there is no second answer yet, the optional call does nothing and the load
    // never ends.
    answers[1]?.resolve([image('b')]);
    await expect(second).resolves.toEqual([image('b')]);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('hand their failure to the load that takes them', async () => {
    const { repository, answers } = counted();
    repository.requestIntroImagesAhead();
    // The request fails before a load has taken it. The failure has to be held for the next load,
    // not lost and not swapped for a new request.
    answers[0]?.reject(new Error('refused'));
    await expect(repository.searchIntroImages()).rejects.toThrow('refused');
  });

  it('end the load that takes them when its signal aborts, before the answer', async () => {
    const { repository, answers } = counted();
    repository.requestIntroImagesAhead();
    const closing = new AbortController();
    const load = repository.searchIntroImages(closing.signal);
    // The service has not answered yet, so only the signal can end the load, and it does so with
    // the reason given to abort.
    closing.abort(new Error('screen closed'));
    await expect(load).rejects.toThrow('screen closed');
    // Settles the request that was left open. The load has already been rejected, so this answer
    // no longer reaches it.
    answers[0]?.resolve([image('a')]);
  });
});

describe('drawings started and not yet filed', () => {
  const style = new ArtStyleItem('oil', 'Oil', 'https://x/oil.png');
  const fox = new PendingDrawing('key-fox', 'token-fox', 'a fox', style);
  const owl = new PendingDrawing('key-owl', 'token-owl', 'an owl', style);

  it('are kept until their run forgets them, and read again after a relaunch', async () => {
    const storage = new MemoryStorage();
    const repository = repositoryOver(storage);
    await repository.keepPendingDrawing(fox);
    await repository.keepPendingDrawing(owl);
    await expect(repository.forgetPendingDrawing('key-fox')).resolves.toBe(true);
    // The drawing is forgotten by key, and a second time there is none left to forget, so the
    // answer is false.
    await expect(repository.forgetPendingDrawing('key-fox')).resolves.toBe(false);
    const relaunched = await repositoryOver(storage).getPendingDrawings();
    // The drawings read after the relaunch are built anew from the stored text, so they are
    // compared by their JSON form. Only the owl is left, as the fox was forgotten.
    expect(relaunched.items.map((drawing) => drawing.toJson())).toEqual([owl.toJson()]);
  });
});
