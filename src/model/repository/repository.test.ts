import { GeneratedItem } from '../entity/response/generated_item';
import { ImageItem } from '../entity/response/image_item';
import { fakeFiles } from '../../platform/files/fake';
import { MemoryStorage } from './memory_storage';
import { Preferences } from './preferences';
import { Repository } from './repository';
import type { HttpClient } from './service/http_client';
import { TalloClient } from './service/tallo_client';

const unusedHttp: HttpClient = { send: () => Promise.reject(new Error('no service in this test')) };

function repositoryOver(storage: MemoryStorage): Repository {
  return new Repository(
    new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
    Preferences.open(storage),
  );
}

const image = (id: string, prompt = `prompt of ${id}`) =>
  new ImageItem(id, prompt, `https://x/${id}.jpg`, `https://x/${id}_s.jpg`, 512, 640);
const generated = (id: string, query = 'a fox') =>
  new GeneratedItem(
    id,
    query,
    'Anime',
    `${query}, anime`,
    `https://x/${id}.jpg`,
    '2026-12-19T10:00:00.000',
  );

const storedIds = (storage: MemoryStorage, key: string) =>
  (JSON.parse(storage.values.get(key) ?? '[]') as string[]).map(
    (text) => (JSON.parse(text) as { id: string }).id,
  );

describe('launch count', () => {
  it('is absent on a fresh install, then 1, then 2', async () => {
    const storage = new MemoryStorage();
    const repository = repositoryOver(storage);
    await expect(repository.getAppOpenCount()).resolves.toBeUndefined();
    await expect(repository.appOpened()).resolves.toBe(true);
    await expect(repository.getAppOpenCount()).resolves.toBe(1);
    await repository.appOpened();
    await expect(repository.getAppOpenCount()).resolves.toBe(2);
    expect(storage.values.get('app_open_count')).toBe('2');
    await expect(repositoryOver(storage).getAppOpenCount()).resolves.toBe(2);
  });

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
    await expect(repository.getFavoriteImageItems()).resolves.toEqual([]);
    await expect(repository.removeFavorite(image('a'))).resolves.toBe(false);
    expect(storage.writes).toBe(0);
  });

  it('keep the newest first, duplicates included, and remove only the first match', async () => {
    const storage = new MemoryStorage();
    const repository = repositoryOver(storage);
    await repository.addFavorite(image('A'));
    await repository.addFavorite(image('B'));
    await repository.addFavorite(image('A'));
    expect(storedIds(storage, 'favorite_image_items')).toEqual(['A', 'B', 'A']);
    await expect(repository.removeFavorite(image('A'))).resolves.toBe(true);
    expect(storedIds(storage, 'favorite_image_items')).toEqual(['B', 'A']);
    expect((await repository.getFavoriteImageItems()).map((item) => item.id)).toEqual(['B', 'A']);
  });

  it('are stored as compact JSON texts in the record key order', async () => {
    const storage = new MemoryStorage();
    await repositoryOver(storage).addFavorite(image('A', 'a cat, "quoted"'));
    expect(JSON.parse(storage.values.get('favorite_image_items') ?? '')).toEqual([
      '{"id":"A","prompt":"a cat, \\"quoted\\"","src":"https://x/A.jpg","srcSmall":"https://x/A_s.jpg","width":512,"height":640}',
    ]);
  });

  it('are seen by the next read at once, while the store is still saving them', async () => {
    const storage = new MemoryStorage();
    let save!: () => void;
    storage.setItem = (key, value) => {
      storage.values.set(key, value);
      return new Promise<void>((resolve) => (save = resolve));
    };
    const repository = repositoryOver(storage);
    const added = repository.addFavorite(image('A'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    storage.values.clear();
    await expect(repository.getFavoriteImageItems()).resolves.toHaveLength(1);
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
    await expect(repository.removeGenerated(generated('g1', 'something else'))).resolves.toBe(true);
    expect(storedIds(storage, 'generated_image_items')).toEqual(['g2']);
    await expect(repository.removeGenerated(generated('G2'))).resolves.toBe(false);
  });

  it('removes the replay with its entry, and only then', async () => {
    const repository = repositoryOver(new MemoryStorage());
    await repository.addGenerated(generated('g1'));
    await repository.keepReplay('g1', ['https://x/1.jpg', 'https://x/2.jpg']);
    await repository.keepReplay('g2', ['https://x/3.jpg']);
    await expect(repository.getReplay('g1')).resolves.toEqual([
      'https://x/1.jpg',
      'https://x/2.jpg',
    ]);
    await expect(repository.removeGenerated(generated('g2'))).resolves.toBe(false);
    await expect(repository.getReplay('g2')).resolves.toEqual(['https://x/3.jpg']);
    await expect(repository.removeGenerated(generated('g1'))).resolves.toBe(true);
    await expect(repository.getReplay('g1')).resolves.toEqual([]);
  });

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
    expect((await repository.getGeneratedItems())[0]?.date).toBe('2026-01-02T03:04:05.006007');
  });
});

describe('a stored text that cannot be read', () => {
  it.each([
    ['not JSON', '{"id":"A",'],
    ['not an object', '"A"'],
    ['not the record', '{"id":"A"}'],
  ])('(%s) fails reading, adding and removing, and stays as it was', async (_, bad) => {
    const good = JSON.stringify(image('B').toJson());
    const stored = JSON.stringify([good, bad]);
    const storage = new MemoryStorage({ favorite_image_items: stored });
    const repository = repositoryOver(storage);
    await expect(repository.getFavoriteImageItems()).rejects.toThrow();
    await expect(repository.addFavorite(image('C'))).rejects.toThrow();
    await expect(repository.removeFavorite(image('B'))).rejects.toThrow();
    expect(storage.values.get('favorite_image_items')).toBe(stored);
    expect(storage.writes).toBe(0);
  });

  it('of the wrong type under a known key fails the reader', async () => {
    const storage = new MemoryStorage({ app_open_count: '"three"', generated_image_items: '{}' });
    const repository = repositoryOver(storage);
    await expect(repository.getAppOpenCount()).rejects.toThrow('not an integer');
    await expect(repository.getGeneratedItems()).rejects.toThrow('not a list of texts');
  });
});

describe('needGenerateAd', () => {
  it('answers true until a skip is asked for, then false exactly once', () => {
    const repository = repositoryOver(new MemoryStorage());
    expect([repository.needGenerateAd(), repository.needGenerateAd()]).toEqual([true, true]);
    repository.skipNextGenerateAd = true;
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
    await repository.startDrawing('anime', 'a fox');
    await repository.startDrawingV2('anime', '/tmp/x.jpeg', 'a fox');
    expect(startDrawing).toHaveBeenCalledWith('a fox', 'anime');
    expect(startDrawingV2).toHaveBeenCalledWith('a fox', 'anime', '/tmp/x.jpeg');
  });

  it('pass a service failure on unchanged', async () => {
    await expect(repositoryOver(new MemoryStorage()).loadArtStyles()).rejects.toThrow(
      'no service in this test',
    );
  });
});
