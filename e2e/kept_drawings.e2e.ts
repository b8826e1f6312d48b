/*
 * Checks that a finished drawing is kept in the browser's cache storage, is shown from there when
 * the service cannot be reached, and leaves the cache with its history entry. The test stores an
 * older entry, draws a new one, cuts off the service and reloads, then follows the new drawing
 * through grid, detail and zoom before deleting it. The older entry has no kept copy and serves as
 * the contrast.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import {
  alertSaying,
  chooseAction,
  requestGeneration,
  storedGenerations,
  unexpectedErrors,
} from './support/generation';
import {
  earlierGeneration,
  en,
  goBack,
  openMoreEntry,
  pagesOpen,
  relaunchWithStored,
  visibleCells,
} from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/**
 * Opening a cache that does not exist creates it, so a phone that has kept nothing counts 0 and
 * does not fail.
 */
const keptCount = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('tallo-drawings')).keys()).length);

/** The addresses of the loaded pictures inside `region`. */
const loadedPictures = (region: Locator) =>
  region
    .locator('img')
    .evaluateAll((pictures) =>
      pictures
        .filter((picture) => (picture as HTMLImageElement).naturalWidth > 0)
        .map((picture) => picture.getAttribute('src') ?? ''),
    );

/**
 * Runs one generation to its end and comes back to the home screen. It returns only when the
 * drawing is in the cache and the browser's history has settled, so the caller may reload straight
 * away.
 */
async function drawOne(page: Page, description: string): Promise<void> {
  await requestGeneration(page, description);
  await page.getByTestId('progress_bar').waitFor();
  await page.getByTestId('progress_bar').waitFor({ state: 'detached', timeout: 15_000 });
  // The copy may reach the cache after the progress bar has gone, and a reload before that could
  // lose it.
  await page.waitForFunction(
    async () => (await (await caches.open('tallo-drawings')).keys()).length > 0,
  );
  await goBack(page);
  // The preview steps the browser's history back once the page is gone: a reload before that
  // step has landed is cut short by it.
  await page.waitForFunction(
    () => (window.history.state as { tallo?: string } | null)?.tallo === 'home',
  );
}

describe('drawings kept on the phone', () => {
  it('show in the history, its detail and zoom with the service down, and go with their entry', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    const earlier = earlierGeneration('d-earlier', 'a windmill by the sea');
    await relaunchWithStored(page, 'generated_image_items', [earlier]);
    await drawOne(page, 'a lighthouse, in a storm');
    const [drawn] = await storedGenerations(page);
    assert.ok(drawn);
    // The history keeps its stored form: the entry holds the service's address.
    assert.match(drawn.src, /^http:\/\/127\.0\.0\.1:\d+\/api\//);

    // The service forgets, or the phone goes offline; the app starts again.
    await context.route('**/api/**', (route) => route.abort('connectionrefused'));
    // The routes are cut before the reload, so the restarted app has nothing but what the phone
    // holds. The network alert is the sign that it noticed.
    await page.reload();
    await alertSaying(page, en.network_error_message).waitFor();
    await page.getByTestId('alert_action').click();
    await openMoreEntry(page, 'more_generated');
    const cells = visibleCells(page);
    // Waiting for the second cell makes sure that both entries are listed before their pictures
    // are compared.
    await cells.nth(1).waitFor();
    // loadedPictures looks once and does not wait, so the first loaded image has to be there
    // before it is called.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="grid_cell"] img')].some(
        (img) => (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    const [drawnCell] = await loadedPictures(cells.first());
    // A blob address means that the picture was made from bytes held in the page, whereas the
    // stored entry still names the service.
    assert.match(drawnCell ?? '', /^blob:/);
    // The entry of an earlier session was never kept: it shows what the address gives, nothing.
    assert.deepEqual(await loadedPictures(cells.nth(1)), []);

    await cells.first().click();
    const detail = page.getByTestId('detail_picture');
    await detail.locator('img').waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="detail_picture"] img');
      return img !== null && (img as HTMLImageElement).naturalWidth > 0;
    });
    // With no loaded picture the fallback is an empty string, which does not match, so an empty
    // frame fails here.
    assert.match((await loadedPictures(detail))[0] ?? '', /^blob:/);

    await page.getByTestId('zoom_button').click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="picture_layer_content"] img')].some(
        (img) => (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    assert.match(
      (await loadedPictures(page.getByTestId('picture_layer_content')))[0] ?? '',
      /^blob:/,
    );
    await page.getByTestId('close_button').click();

    await page.getByTestId('delete_button').click();
    await chooseAction(
      alertSaying(page, en.generated_detail_page_delete_confirm_message),
      en.delete,
    );
    await pagesOpen(page, 1);
    // The page may close before the copy has been removed, so the cache is polled until it is
    // empty.
    await page.waitForFunction(
      async () => (await (await caches.open('tallo-drawings')).keys()).length === 0,
    );
    assert.equal(await keptCount(page), 0);
    assert.deepEqual(unexpectedErrors(errors), []);
  });
});
