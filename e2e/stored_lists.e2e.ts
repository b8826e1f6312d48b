/*
 * Drives the app in a real browser and compares what its screens show with what its lists in
 * localStorage hold: after a refused write, a delete between entries that share an id, 10,000
 * seeded entries, and writes from two tabs. One browser serves the whole file, while every test
 * opens its own context and so begins with a store of its own. Errors gathered from the pages
 * along the way must come to none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import {
  alertSaying,
  chooseAction,
  requestGeneration,
  stackedPictures,
  storedGenerations,
} from './support/generation';
import {
  earlierGeneration,
  en,
  goBack,
  heartShows,
  openMoreEntry,
  pagesOpen,
  refuseStorageWrites,
  relaunchWithStored,
  replayKey,
  storedText,
  storeReplays,
  toggleFavorite,
  visibleCells,
} from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/** The ids the browser's store holds under `key`, newest first. */
async function storedIds(page: Page, key: string): Promise<string[]> {
  const raw = await page.evaluate((storedKey) => window.localStorage.getItem(storedKey), key);
  // Parsed twice: the list is a JSON array of strings, and each string is an entry's own JSON
  // text. A key that was never written reads as null and gives an empty list.
  return (JSON.parse(raw ?? '[]') as string[]).map(
    (text) => (JSON.parse(text) as { id: string }).id,
  );
}

/** Every grid cell in the document, on the screen or beneath a pushed page. */
const mountedCells = (page: Page) => page.getByTestId('grid_cell').count();

/** From now on, the most grid cells the document has held at once. */
async function watchPeakCells(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    // No named helper in here: the test runner's name wrapper does not exist inside the page.
    const probe = window as unknown as { __peakCells: number };
    const cells = '[data-testid="grid_cell"]';
    probe.__peakCells = document.querySelectorAll(cells).length;
    // Counts after each batch of DOM changes, so cells that mount and are gone again before the
    // test looks still raise the peak. The observer and the number live in the page; a reload
    // would lose both.
    new MutationObserver(() => {
      probe.__peakCells = Math.max(probe.__peakCells, document.querySelectorAll(cells).length);
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __peakCells: number }).__peakCells);
}

describe('a drawing the store refuses', () => {
  it('is told with an alert, and the picture stays to be saved', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    await page.getByTestId('tab_search').waitFor();
    await refuseStorageWrites(page);
    await requestGeneration(page, 'a lighthouse, in a storm');
    const refused = alertSaying(page, en.system_error_message);
    await refused.waitFor({ timeout: 30_000 });
    await chooseAction(refused, en.confirm);

    assert.ok((await stackedPictures(page)).length > 0);
    assert.equal(await page.getByTestId('save_button').isEnabled(), true);
    // The context is new, so an empty list means the refused drawing left nothing in the store,
    // though its picture is still on the screen.
    assert.deepEqual(await storedGenerations(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('history entries that share an id', () => {
  it('delete the one that was opened, and the other keeps its replay', async () => {
    const { page, errors, context } = await openPhone(browser);
    const newer = { ...earlierGeneration('d-twin', 'a red kite'), date: '2026-03-02T09:30:00.000' };
    const older = earlierGeneration('d-twin', 'a windmill by the sea');
    await storeReplays(page, [newer, older]);
    await relaunchWithStored(page, 'generated_image_items', [newer, older]);
    await openMoreEntry(page, 'more_generated');
    // Index 1 is the second cell, the older entry, as the list was stored newer first. A delete
    // that took the first match for d-twin would remove the red kite instead, and one that took
    // every match would leave nothing.
    await visibleCells(page).nth(1).click();
    await page.getByTestId('detail_body').getByText(older.query, { exact: true }).first().waitFor();
    await page.getByTestId('delete_button').click();
    await chooseAction(
      alertSaying(page, en.generated_detail_page_delete_confirm_message),
      en.delete,
    );
    await pagesOpen(page, 1);

    const kept = await storedGenerations(page);
    assert.deepEqual(
      kept.map((entry) => entry.query),
      [newer.query],
    );
    const replays = await storedText(page, replayKey);
    assert.deepEqual(
      (JSON.parse(replays ?? '[]') as string[]).map(
        (text) => (JSON.parse(text) as { date: string }).date,
      ),
      [newer.date],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('10,000 favourites', () => {
  it('leave the grid beneath an opened picture with only the cells it had', async () => {
    const { page, errors, context } = await openPhone(browser);
    const origin = process.env.IMAGE_SERVICE_ORIGIN ?? '';
    // Heights run through five values, 512 to 768: entry 7 gets 512 + 2 * 64 = 640, so the grid
    // has to place cells of differing heights.
    const favourites = Array.from({ length: 10_000 }, (_, index) => ({
      id: `fav-${index}`,
      prompt: `a quiet harbour at dawn, number ${index}`,
      src: `${origin}/api/pictures/gallery/g-0002.jpg`,
      srcSmall: `${origin}/api/pictures/gallery/g-0002.jpg`,
      width: 512,
      height: 512 + (index % 5) * 64,
    }));
    await relaunchWithStored(page, 'favorite_image_items', favourites);
    await openMoreEntry(page, 'more_favorite');
    await visibleCells(page).first().waitFor();
    const shown = await mountedCells(page);
    assert.ok(shown < 100, `${shown} cells mounted`);

    const peakCells = await watchPeakCells(page);
    await visibleCells(page).first().click();
    await heartShows(page, 'marked');
    // Give a grid that builds its hidden cells the time to do so.
    await page.waitForTimeout(1500);
    const beneath = await peakCells();
    assert.ok(beneath <= shown + 20, `${beneath} cells mounted beneath the picture`);

    await goBack(page);
    await pagesOpen(page, 1);
    await visibleCells(page).first().waitFor();
    // The peak never resets, so this reading covers the way back as well: with 30 cells at first,
    // 51 at any count would fail.
    assert.ok((await peakCells()) <= shown + 20);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('two tabs of the preview', () => {
  it('keep every heart and every drawing of both, made in turn or at once', async () => {
    const { page: first, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    // A page of the same context shares localStorage with the first; another openPhone call would
    // give a separate store.
    const second = await context.newPage();
    second.on('pageerror', (error) => errors.push(error.message));
    await second.goto(first.url());
    for (const tab of [first, second]) await visibleCells(tab).nth(3).waitFor();

    // Awaited one by one, so the tabs write in turn. A tab that saved only the list it had loaded
    // would drop the other's heart: the third write would hold pictures 0 and 2 and lose 1.
    const marked = [
      await toggleFavorite(first, 0, 'marked'),
      await toggleFavorite(second, 1, 'marked'),
      await toggleFavorite(first, 2, 'marked'),
    ];
    // The other tab's heart is seen without a reload.
    await visibleCells(second).nth(2).click();
    await heartShows(second, 'marked');
    await goBack(second);
    // Now both write without waiting for each other, which brings the count to five; a lost heart
    // would leave four in the store.
    marked.push(
      ...(await Promise.all([
        toggleFavorite(first, 3, 'marked'),
        toggleFavorite(second, 4, 'marked'),
      ])),
    );

    await Promise.all([
      requestGeneration(first, 'a lighthouse, in a storm'),
      requestGeneration(second, 'a red kite over hills'),
    ]);
    for (const tab of [first, second]) {
      await tab.getByTestId('progress_bar').waitFor({ state: 'detached', timeout: 30_000 });
    }
    // A progress bar that is gone does not show that the drawing was stored, so the store itself
    // is polled. A lost write keeps the length at 1 and ends in a timeout.
    await first.waitForFunction(
      () => JSON.parse(window.localStorage.getItem('generated_image_items') ?? '[]').length === 2,
    );

    await first.reload();
    await openMoreEntry(first, 'more_favorite');
    await visibleCells(first)
      .nth(marked.length - 1)
      .waitFor();
    assert.equal((await storedIds(first, 'favorite_image_items')).length, marked.length);
    // Sorted because either drawing may finish first.
    assert.deepEqual((await storedGenerations(first)).map((entry) => entry.query).sort(), [
      'a lighthouse, in a storm',
      'a red kite over hills',
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
