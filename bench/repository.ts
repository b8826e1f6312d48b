// Prints how long the stored lists take with many entries:
// - adding and removing a favourite, each until the store has written the list, over one file
//   per key and through the phone store's adapter over SQLite (the store's own table and
//   statements; Node runs SQLite, not the phone library);
// - a relaunch reading 10,000 favourites and 5,000 drawings back, and a deletion from them;
// - a keystroke in the history's search field over 5,000 drawings, until the controller has
//   published the narrowed list (goal: within 50 ms), in Node and in the preview until the grid
//   has drawn it;
// - in the web preview: a picture opened from a Favorites grid of 10,000 (goal: within 1 s, no
//   task over 200 ms) and a deletion from a history of 5,000 back to its list (goal: within 1 s).
// Each figure comes with the machine's load average, as other work slows it.
// Ports: BENCH_SERVICE_PORT (default 8799) and BENCH_WEB_PORT (default: any free one).
// Run: npm run bench:repository

import { GeneratedItem } from '../src/model/entity/response/generated_item';
import { ImageItem } from '../src/model/entity/response/image_item';
import { Preferences } from '../src/model/repository/preferences';
import { Repository } from '../src/model/repository/repository';
import { TalloClient } from '../src/model/repository/service/tallo_client';
import { GeneratedCubit } from '../src/page/generated/cubit/generated_cubit';
import { fakeFiles } from '../src/platform/files/fake';
import { withLegacyMove } from '../src/platform/storage/legacy_move';
import type { KeyValueStorage } from '../src/platform/storage/types';
import { FileStorage } from './support/file_storage';
import {
  favoriteOpenFigures,
  historyDeleteFigures,
  historySearchFigures,
  type TapFigures,
} from './support/list_pages';
import { NodeSqliteStorage } from './support/node_sqlite_storage';
import { benchPorts } from './support/ports';
import { loadNote } from './support/load.mjs';
import { withPreview } from './support/preview_stack.mjs';

const rounds = 20;
const ports = benchPorts(8799);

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

function drawing(index: number): GeneratedItem {
  return new GeneratedItem(
    `d-${index}`,
    `a lighthouse in a storm ${index}`,
    'Watercolor',
    `a lighthouse in a storm ${index}, watercolor, soft wash, 폭풍 속의 등대`,
    `https://images.example.com/drawings/${index}.jpg`,
    `2026-03-01T09:30:${String(index % 60).padStart(2, '0')}.000`,
  );
}

const texts = (count: number, record: (index: number) => { toJson(): object }) =>
  JSON.stringify(
    Array.from({ length: count }, (_, index) => JSON.stringify(record(index).toJson())),
  );

function repositoryOver(storage: KeyValueStorage): Repository {
  const http = { send: () => Promise.reject(new Error('no service')) };
  return new Repository(new TalloClient(http, undefined, fakeFiles()), Preferences.open(storage));
}

async function msPerOperation(operation: () => Promise<unknown>): Promise<number> {
  await operation();
  const start = performance.now();
  for (let round = 0; round < rounds; round++) await operation();
  return (performance.now() - start) / rounds;
}

/** Adding and removing a favourite with `count` stored. */
async function addRemove(storage: KeyValueStorage, count: number): Promise<[number, number]> {
  await storage.setItem('favorite_image_items', texts(count, item));
  const repository = repositoryOver(storage);
  const extra = item(count + 1);
  const add = await msPerOperation(() => repository.addFavorite(extra));
  // Removes the copies just added, one per round, from the front of the list.
  const remove = await msPerOperation(() => repository.removeFavorite(extra));
  return [add, remove];
}

const noLegacy = {
  getItem: () => Promise.resolve(null),
  removeItem: () => Promise.resolve(),
  getAllKeys: () => Promise.resolve([]),
};
const cell = (ms: number, width: number) => ms.toFixed(2).padStart(width);

async function storeFigures(): Promise<void> {
  console.log(
    'store                  | stored favourites | addFavorite ms/op | removeFavorite ms/op',
  );
  for (const count of [100, 1_000, 10_000]) {
    const storage = new FileStorage();
    const [add, remove] = await addRemove(storage, count);
    console.log(
      `one file per key       | ${String(count).padStart(17)} | ${cell(add, 17)} | ${cell(remove, 20)} | ${loadNote()}`,
    );
    storage.remove();
  }
  const sqlite = new NodeSqliteStorage();
  const [add, remove] = await addRemove(withLegacyMove(sqlite, noLegacy), 10_000);
  console.log(
    `phone adapter, SQLite  | ${'10000'.padStart(17)} | ${cell(add, 17)} | ${cell(remove, 20)} | ${loadNote()}`,
  );
  sqlite.remove();

  const relaunched = new NodeSqliteStorage();
  await relaunched.setItem('favorite_image_items', texts(10_000, item));
  await relaunched.setItem('generated_image_items', texts(5_000, drawing));
  let start = performance.now();
  const repository = repositoryOver(withLegacyMove(relaunched, noLegacy));
  const [favorites, drawings] = await Promise.all([
    repository.getFavoriteImageItems(),
    repository.getGeneratedItems(),
  ]);
  const readMs = performance.now() - start;
  start = performance.now();
  await repository.removeGenerated(drawing(2_500));
  const removeMs = performance.now() - start;
  console.log(
    `phone adapter, SQLite: relaunch reading ${favorites.items.length} favourites and ${drawings.items.length} drawings ` +
      `${readMs.toFixed(0)} ms; deleting one drawing of 5000 ${removeMs.toFixed(1)} ms | ${loadNote()}`,
  );
  relaunched.remove();
}

/** What the user types in the history's search field, one keystroke at a time. */
const typedQuery = 'storm 421';
const typedKorean = '폭풍 속의';
// In the preview each keystroke narrows the grid, so each waits for the grid to change.
const typedNumber = '4217';

/** Each keystroke's time in the history's controller over 5,000 drawings, until it has published. */
async function searchFigures(): Promise<void> {
  const drawings = Array.from({ length: 5_000 }, (_, index) => drawing(index));
  // The stored description of each drawing carries its Korean words too.
  const stored = drawings.map(
    (entry) =>
      new GeneratedItem(
        entry.id,
        `${entry.query} 폭풍 속의 등대`,
        entry.style,
        entry.prompt,
        entry.src,
        entry.date,
      ),
  );
  for (const typed of [typedQuery, typedKorean]) {
    const cubit = new GeneratedCubit(
      { getGeneratedItems: () => Promise.resolve({ items: [...stored], unreadable: 0 }) },
      { translate: (key) => key },
    );
    await cubit.load();
    const times: string[] = [];
    let worst = 0;
    for (const text of [...Array.from(typed, (_, end) => typed.slice(0, end + 1)), '']) {
      const start = performance.now();
      cubit.search(text);
      const ms = performance.now() - start;
      worst = Math.max(worst, ms);
      times.push(`${JSON.stringify(text)} ${cubit.state.shown.length} shown ${ms.toFixed(2)} ms`);
    }
    console.log(
      `history search over 5000 drawings, each keystroke until published (worst ${worst.toFixed(2)} ms): ` +
        `${times.join('; ')} | ${loadNote()}`,
    );
    cubit.close();
  }
}

const tap = ({ ms, longestTaskMs, cells }: TapFigures) =>
  `${ms.toFixed(0)} ms, longest task ${longestTaskMs.toFixed(0)} ms, ${cells} grid cells in the page`;

async function previewFigures(): Promise<void> {
  await withPreview(ports, async ({ origin, url, browser }) => {
    const picture = `${origin}/api/pictures/gallery/g-0002.jpg`;
    for (const count of [1_000, 10_000]) {
      const figures = await favoriteOpenFigures(browser, url, picture, count);
      console.log(
        `preview: a picture opened from ${count} favourites: ${tap(figures)} | ${loadNote()}`,
      );
    }
    const figures = await historyDeleteFigures(browser, url, picture, 5_000);
    console.log(
      `preview: one of 5000 drawings deleted, back at the list: ${tap(figures)} | ${loadNote()}`,
    );
    for (const cpuRate of [1, 4]) {
      const keystrokes = await historySearchFigures(
        browser,
        url,
        picture,
        5_000,
        typedNumber,
        cpuRate,
      );
      const worst = Math.max(...keystrokes.map((figure) => figure.ms));
      console.log(
        `preview at ${cpuRate}x CPU: a keystroke in the search field of 5000 drawings until the grid ` +
          `shows only matches (worst ${worst.toFixed(0)} ms): ` +
          keystrokes
            .map((figure) => `${JSON.stringify(figure.query)} ${figure.ms.toFixed(0)} ms`)
            .join('; ') +
          ` | ${loadNote()}`,
      );
    }
  });
}

async function main(): Promise<void> {
  await storeFigures();
  await searchFigures();
  await previewFigures();
}

void main();
