/*
 * Exercises the search over stored generations and the backup kept from the More tab: saving an
 * archive, restoring it elsewhere, and refusing files that can't be restored. Tests seed the store
 * through relaunchWithStored, act through the screens, and compare either the grid's labels or the
 * stored records with what was there before. Restores go through restoreFrom, which waits for one
 * particular message, so the alert's wording tells which outcome occurred. The browser and a
 * temporary folder for the archives are shared by all the tests.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { strToU8, unzipSync, zipSync } from 'fflate';
import type { Browser, Page } from 'playwright-core';

import ko from '../assets/translations/ko.json';
import { launchBrowser, openPhone } from './support/browser';
import {
  alertSaying,
  chooseAction,
  requestGeneration,
  storedGenerations,
} from './support/generation';
import {
  cellLabels,
  earlierGeneration,
  en,
  goBack,
  gridStartsWith,
  openMoreEntry,
  refuseStorageWrites,
  relaunchWithStored,
} from './support/screens';

let browser: Browser;
/**
 * Shared by the tests, so file names in it must differ: the download's own dated name, one name
 * for each refused case, and full.zip.
 */
let folder: string;

before(async () => {
  browser = await launchBrowser();
  folder = await mkdtemp(join(process.env.TMPDIR ?? tmpdir(), 'backup-e2e-'));
});

after(async () => {
  await browser.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * A picture and its check are two cache entries, so a cache holding two keys counts as one picture
 * here.
 */
const keptPictureCount = (page: Page) =>
  page.evaluate(
    async () =>
      // Each kept picture has its check beside it.
      (await (await caches.open('tallo-drawings')).keys()).filter(
        (request) => !request.url.endsWith('.check'),
      ).length,
  );

/** Taps the restore row, hands `path` to the file chooser, and returns the alert it ends with. */
async function restoreFrom(page: Page, path: string, message: string): Promise<void> {
  await page.getByTestId('tab_more').click();
  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // chooser's event. The downloads below follow the same order.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('more_restore').click();
  await (await chooser).setFiles(path);
  const alert = alertSaying(page, message);
  await alert.waitFor();
  // The alert is answered so that a following restore can reach the row again.
  await chooseAction(alert, en.confirm);
}

/**
 * The prompts and the style are chosen so that each successful query below singles out one entry:
 * "fo" is only in the fox's prompt, "ink" only in the lantern's style, and the Korean word only in
 * the lantern's prompt.
 */
const drawings = [
  earlierGeneration('d-harbour', 'a quiet harbour at dawn'),
  { ...earlierGeneration('d-lantern', '종이 등불 축제'), style: 'Ink Wash' },
  earlierGeneration('d-fox', 'A Red Fox in the snow'),
];

describe('searching my creations', () => {
  it('narrows the grid as the user types, in either language, and clearing brings all back', async () => {
    const { page, errors } = await openPhone(browser, { query: '?ads=no-fill' });
    await relaunchWithStored(page, 'generated_image_items', drawings);
    await openMoreEntry(page, 'more_generated');
    const all = drawings.map((entry) => entry.prompt);
    await gridStartsWith(page, all);

    const field = page.getByTestId('history_search_field');
    assert.equal(await field.getAttribute('placeholder'), en.generated_page_search_placeholder);
    await field.click();
    // Typed in capitals against "Fox", so a match also shows that case is ignored.
    await page.keyboard.type('FO');
    await gridStartsWith(page, [drawings[2]?.prompt ?? '']);
    // The exact comparison also rules out further cells after the expected first one.
    assert.deepEqual(await cellLabels(page), [drawings[2]?.prompt]);

    // The style's title is searched as well as the description.
    await field.fill('ink');
    await gridStartsWith(page, [drawings[1]?.prompt ?? '']);
    assert.deepEqual(await cellLabels(page), [drawings[1]?.prompt]);

    await field.fill('등불');
    await gridStartsWith(page, [drawings[1]?.prompt ?? '']);
    assert.deepEqual(await cellLabels(page), [drawings[1]?.prompt]);

    await field.fill('zebra');
    await page.getByText(en.generated_page_no_matches_message).waitFor();
    assert.deepEqual(await cellLabels(page), []);

    await page.getByTestId('history_search_field_clear').click();
    await gridStartsWith(page, all);
    assert.deepEqual(await cellLabels(page), all);
    assert.deepEqual(errors, []);
  });

  it('is named in Korean on a Korean phone', async () => {
    const { page, errors } = await openPhone(browser, { locale: 'ko-KR', query: '?ads=no-fill' });
    await relaunchWithStored(page, 'generated_image_items', drawings);
    await openMoreEntry(page, 'more_generated');
    // This is Korean for harbour, which the stored prompt has only in English: the search compares
    // text and does not translate, so nothing matches.
    await page.getByLabel(ko.generated_page_search_placeholder).fill('항구');
    await page.getByText(ko.generated_page_no_matches_message).waitFor();
    await page.getByLabel(ko.generated_page_search_placeholder).fill('등불');
    await gridStartsWith(page, [drawings[1]?.prompt ?? '']);
    assert.deepEqual(errors, []);
  });
});

describe('a backup', () => {
  it('restores on a fresh profile with its pictures, and a second restore adds nothing', async () => {
    const source = await openPhone(browser, { query: '?ads=no-fill' });
    await relaunchWithStored(source.page, 'generated_image_items', drawings);
    // The seeded entries are records without a kept picture; this generation supplies the one
    // picture that the backup has to carry.
    await requestGeneration(source.page, 'a windmill by the sea');
    await source.page.getByTestId('progress_bar').waitFor();
    await source.page.getByTestId('progress_bar').waitFor({ state: 'detached', timeout: 20_000 });
    await goBack(source.page);
    // The progress bar's going does not prove that both stores are written. This polls until the
    // cache holds the picture and its check, and the history holds four records, three seeded and
    // one new.
    await source.page.waitForFunction(
      async () =>
        (await (await caches.open('tallo-drawings')).keys()).length === 2 &&
        (JSON.parse(window.localStorage.getItem('generated_image_items') ?? '[]') as unknown[])
          .length === 4,
    );
    const history = await storedGenerations(source.page);
    assert.equal(history.length, 4);

    await source.page.getByTestId('tab_more').click();
    const download = source.page.waitForEvent('download');
    await source.page.getByTestId('more_backup').click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^tallo_backup_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.zip$/);
    const path = join(folder, file.suggestedFilename());
    await file.saveAs(path);
    await source.page.getByTestId('backup_overlay').waitFor({ state: 'detached' });
    const files = Object.keys(unzipSync(await readFile(path)));
    // One file is the manifest and the other belongs to the single kept picture; the seeded
    // records add none.
    assert.equal(files.length, 2);
    assert.ok(files.includes('manifest.json'));
    assert.deepEqual(source.errors, []);

    const target = await openPhone(browser, { query: '?ads=no-fill' });
    await target.page.getByTestId('tab_search').waitFor();
    await restoreFrom(target.page, path, en.more_page_restored.replace('%count%', '4'));
    // The comparison covers the order of the records as well as their content.
    assert.deepEqual(await storedGenerations(target.page), history);
    assert.equal(await keptPictureCount(target.page), 1);

    // Restoring the same archive again must report 0 and leave the list as it was, which shows
    // that records already present are not doubled.
    await restoreFrom(target.page, path, en.more_page_restored.replace('%count%', '0'));
    assert.deepEqual(await storedGenerations(target.page), history);

    await target.page.getByTestId('more_generated').click();
    // The new generation stands first in the history, ahead of the seeded ones, and its label is
    // compared by at most the first 120 characters of the prompt.
    await gridStartsWith(target.page, [
      history[0]?.prompt.slice(0, 120) ?? '',
      ...drawings.map((entry) => entry.prompt),
    ]);
    assert.equal((await cellLabels(target.page)).length, 4);
    // The drawing's picture is the one kept, not the service's address.
    await target.page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="grid_cell"] img')].some((img) =>
        (img as HTMLImageElement).src.startsWith('blob:'),
      ),
    );
    assert.deepEqual(target.errors, []);
  });
});

describe('a file that is not a sound backup', () => {
  // Each case holds a name, a function that builds the file's bytes when the test runs, and the
  // message expected. The last manifest has the right format name, so its version is what sets it
  // apart.
  const cases: [string, () => Uint8Array, string][] = [
    ['a text file', () => strToU8('not an archive'), en.more_page_restore_not_backup],
    [
      'a zip whose path leaves the archive',
      () =>
        zipSync({
          'manifest.json': strToU8('{}'),
          '../../outside.txt': strToU8('x'),
        }),
      en.more_page_restore_unsafe_paths,
    ],
    [
      'a manifest of another version',
      () =>
        zipSync({
          'manifest.json': strToU8(JSON.stringify({ format: 'tallo-backup', version: 9 })),
        }),
      en.more_page_restore_other_version,
    ],
  ];

  it('is refused with its reason and changes nothing', async () => {
    const { page, errors } = await openPhone(browser, { query: '?ads=no-fill' });
    await relaunchWithStored(page, 'generated_image_items', drawings.slice(0, 1));
    const before = await storedGenerations(page);
    for (const [name, bytes, message] of cases) {
      // Runs of other characters become one underscore, so "a text file" is written as
      // a_text_file.zip. Even the plain text carries a zip ending, and the refusal has to come
      // from the content.
      const path = join(folder, `${name.replace(/\W+/g, '_')}.zip`);
      await writeFile(path, bytes());
      await restoreFrom(page, path, message);
      // All cases run in one test, so the name is passed along to tell which one changed the
      // store.
      assert.deepEqual(await storedGenerations(page), before, name);
    }
    assert.deepEqual(errors, []);
  });

  it('is not half restored when the store refuses the writes', async () => {
    const source = await openPhone(browser, { query: '?ads=no-fill' });
    await relaunchWithStored(source.page, 'generated_image_items', drawings);
    await source.page.getByTestId('tab_more').click();
    const download = source.page.waitForEvent('download');
    await source.page.getByTestId('more_backup').click();
    const path = join(folder, 'full.zip');
    await (await download).saveAs(path);

    const { page, errors } = await openPhone(browser, { query: '?ads=no-fill' });
    // The target starts with one of the archive's three records, so even a partial restore would
    // show as an added record.
    await relaunchWithStored(page, 'generated_image_items', drawings.slice(0, 1));
    const before = await storedGenerations(page);
    // Comes after the seeding, which itself has to write to the store.
    await refuseStorageWrites(page);
    await restoreFrom(page, path, en.more_page_restore_no_room);
    // Reloading drops what the page held in memory, so the comparison below is with what was
    // really stored.
    await page.reload();
    await page.getByTestId('tab_search').waitFor();
    assert.deepEqual(await storedGenerations(page), before);
    assert.deepEqual(errors, []);
  });
});
