// Prints how long adding and removing a favourite takes with many favourites stored, each
// operation until the store has written the list to disk.
// Run: npm run bench:repository
import { ImageItem } from '../src/model/entity/response/image_item';
import { Preferences } from '../src/model/repository/preferences';
import { Repository } from '../src/model/repository/repository';
import { fakeFiles } from '../src/platform/files/fake';
import { TalloClient } from '../src/model/repository/service/tallo_client';
import { FileStorage } from './support/file_storage';

const rounds = 20;

function item(index: number): ImageItem {
  return new ImageItem(
    `img-${index}`,
    `a red fox number ${index} in a snowy forest, watercolor, soft morning light`,
    `https://images.example.com/gallery/${index}.jpg`,
    `https://images.example.com/gallery/${index}_small.jpg`,
    512 + (index % 7) * 128,
    768 + (index % 5) * 64,
  );
}

async function repositoryWith(storage: FileStorage, count: number): Promise<Repository> {
  const texts = Array.from({ length: count }, (_, index) => JSON.stringify(item(index).toJson()));
  await storage.setItem('favorite_image_items', JSON.stringify(texts));
  const http = { send: () => Promise.reject(new Error('no service')) };
  return new Repository(new TalloClient(http, undefined, fakeFiles()), Preferences.open(storage));
}

async function msPerOperation(operation: () => Promise<unknown>): Promise<number> {
  await operation();
  const start = performance.now();
  for (let round = 0; round < rounds; round++) await operation();
  return (performance.now() - start) / rounds;
}

async function main(): Promise<void> {
  console.log('stored favourites | addFavorite ms/op | removeFavorite ms/op');
  for (const count of [100, 1_000, 10_000]) {
    const storage = new FileStorage();
    const repository = await repositoryWith(storage, count);
    const extra = item(count + 1);
    const add = await msPerOperation(() => repository.addFavorite(extra));
    // Removes the copies just added, one per round, from the front of the list.
    const remove = await msPerOperation(() => repository.removeFavorite(extra));
    console.log(
      `${String(count).padStart(17)} | ${add.toFixed(2).padStart(17)} | ${remove.toFixed(2).padStart(20)}`,
    );
    storage.remove();
  }
}

void main();
