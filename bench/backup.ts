// Prints the size of a backup of 1,000 drawings, each with its kept picture, and the time to
// write it and to restore it on a fresh profile:
// - in Node, over the app's backup code with pictures held in memory;
// - in the web preview, from the tap on "Back up to a file" to the download, and from the file
//   handed to the chooser to the "restored" alert, with the pictures in Cache Storage.
// Each picture is 58 KB of incompressible bytes behind a JPEG signature: the local service's
// drawings measured 53–63 KB, and the archive stores pictures as they are.
// Ports: BENCH_SERVICE_PORT (default 8798) and BENCH_WEB_PORT (default: any free one).
// Run: npm run bench:backup
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import en from '../assets/translations/en.json';
import { Backups } from '../src/model/backup/backups';
import { GeneratedItem } from '../src/model/entity/response/generated_item';
import { KeptDrawings, keptNameOf } from '../src/model/repository/kept_drawings';
import { Preferences } from '../src/model/repository/preferences';
import { Repository } from '../src/model/repository/repository';
import { TalloClient } from '../src/model/repository/service/tallo_client';
import { fakeFiles } from '../src/platform/files/fake';
import { FakeKeptPictures } from '../src/platform/kept_pictures/fake';
import { MemoryStorage } from '../src/platform/storage/fake';
import { benchPorts } from './support/ports';
import { loadNote } from './support/load.mjs';
import { withPreview } from './support/preview_stack.mjs';

const drawingCount = 1_000;
const pictureBytes = 58 * 1024;
const ports = benchPorts(8798);
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function drawing(index: number): GeneratedItem {
  return new GeneratedItem(
    `d-${index}`,
    `a lighthouse in a storm ${index}`,
    'Watercolor',
    `a lighthouse in a storm ${index}, watercolor, soft wash, 폭풍 속의 등대`,
    `https://images.example.com/drawings/${index}.jpg`,
    `2026-03-01T09:${String(Math.floor(index / 60) % 60).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}.000`,
  );
}

/** A picture's worth of bytes that do not compress, as a JPEG's do not. */
function picture(seed: number): Uint8Array {
  const bytes = new Uint8Array(pictureBytes);
  let state = seed * 2654435761 + 1;
  for (let i = 0; i < bytes.length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  // A whole JPEG ends with its end marker: a copy without one is taken for a cut-short one.
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return bytes;
}

const history = Array.from({ length: drawingCount }, (_, index) => drawing(index));
const storedHistory = JSON.stringify(history.map((item) => JSON.stringify(item.toJson())));

function phone(initial: Record<string, string>) {
  const pictures = new FakeKeptPictures();
  const drawings = new KeptDrawings(pictures);
  const http = { send: () => Promise.reject(new Error('no service')) };
  const repository = new Repository(
    new TalloClient(http, undefined, fakeFiles()),
    Preferences.open(new MemoryStorage(initial)),
    undefined,
    drawings,
  );
  return { pictures, backups: new Backups(repository, drawings) };
}

async function nodeFigures(): Promise<void> {
  const source = phone({ generated_image_items: storedHistory });
  for (const [index, item] of history.entries()) {
    source.pictures.pictures.set(keptNameOf(item), {
      bytes: picture(index),
      mimeType: 'image/jpeg',
    });
  }
  let start = performance.now();
  const archive = await source.backups.write();
  const writeMs = performance.now() - start;
  const target = phone({});
  start = performance.now();
  const restored = await target.backups.restore(archive.bytes);
  const restoreMs = performance.now() - start;
  console.log(
    `node: ${drawingCount} drawings with ${archive.pictures} pictures: archive ${megabytes(archive.bytes.length)} ` +
      `(${archive.bytes.length} bytes), written in ${writeMs.toFixed(0)} ms, ${restored} restored on a fresh ` +
      `profile in ${restoreMs.toFixed(0)} ms | ${loadNote()}`,
  );
}

async function previewFigures(browser: Browser, url: string): Promise<void> {
  const folder = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'backup-bench-'));
  try {
    const source = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await source.newPage();
    await page.goto(new URL('?ads=no-fill', url).toString());
    await page.getByTestId('tab_search').waitFor({ timeout: 60_000 });
    const names = history.map((item) => keptNameOf(item));
    await page.evaluate(
      async ([stored, kept, size]) => {
        window.localStorage.setItem('generated_image_items', stored);
        const cache = await caches.open('tallo-drawings');
        for (const [index, name] of kept.entries()) {
          const bytes = new Uint8Array(size);
          crypto.getRandomValues(bytes.subarray(0, 65536));
          bytes.set([0xff, 0xd8, 0xff, 0xe0, index & 255]);
          bytes.set([0xff, 0xd9], size - 2);
          await cache.put(
            `/kept-drawings/${encodeURIComponent(name)}`,
            new Response(new Blob([bytes], { type: 'image/jpeg' }), {
              headers: { 'content-type': 'image/jpeg' },
            }),
          );
        }
      },
      [storedHistory, names, pictureBytes] as const,
    );
    await page.reload();
    await page.getByTestId('tab_search').waitFor({ timeout: 60_000 });
    await page.getByTestId('tab_more').click();
    const download = page.waitForEvent('download', { timeout: 120_000 });
    let start = Date.now();
    await page.getByTestId('more_backup').click();
    const file = await download;
    const writeMs = Date.now() - start;
    const path = join(folder, 'backup.zip');
    await file.saveAs(path);
    const size = statSync(path).size;
    await source.close();

    const target = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const fresh = await target.newPage();
    await fresh.goto(new URL('?ads=no-fill', url).toString());
    await fresh.getByTestId('tab_search').waitFor({ timeout: 60_000 });
    await fresh.getByTestId('tab_more').click();
    const chooser = fresh.waitForEvent('filechooser');
    await fresh.getByTestId('more_restore').click();
    start = Date.now();
    await (await chooser).setFiles(path);
    const message = en.more_page_restored.replace('%count%', String(drawingCount));
    await fresh.getByTestId('alert').filter({ hasText: message }).waitFor({ timeout: 120_000 });
    const restoreMs = Date.now() - start;
    const kept = await fresh.evaluate(
      async () =>
        // Each kept picture has its check beside it.
        (await (await caches.open('tallo-drawings')).keys()).filter(
          (request) => !request.url.endsWith('.check'),
        ).length,
    );
    await target.close();
    console.log(
      `preview: ${drawingCount} drawings with their pictures: archive ${megabytes(size)} (${size} bytes), ` +
        `tap to download ${writeMs} ms; restored on a fresh profile (${kept} pictures kept) in ${restoreMs} ms | ${loadNote()}`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await nodeFigures();
  await withPreview(ports, ({ browser, url }) => previewFigures(browser, url));
}

void main();
