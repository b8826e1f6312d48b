/*
 * Checks that a requested drawing outlives its screen and even a reload of the app, and that one
 * the service does not know is given up. Each test follows the drawing between two stored lists:
 * the pending ones, which hold it while unfinished, and the history, which takes it when done. The
 * toast is the signal to wait for; both lists are then read once without waiting, so they must be
 * up to date by the time it shows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import { openMoreEntry, visibleCells } from './support/screens';
import {
  en,
  isStatusRequest,
  requestGeneration,
  storedGenerations,
  unexpectedErrors,
} from './support/generation';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/**
 * Fills the description into the English message, so that a toast about another drawing does not
 * match. hasText accepts the message as part of a longer text and ignores case.
 */
const toastSaying = (
  page: Page,
  key: 'generating_toast_ready' | 'generating_toast_failed',
  query: string,
) => page.getByTestId('toast').filter({ hasText: en[key].replace('%query%', query) });

/**
 * Items stay the JSON strings they are stored as, since the tests only count them. A key never
 * written reads as an empty list.
 */
const pendingDrawings = (page: Page) =>
  page.evaluate(
    () => JSON.parse(window.localStorage.getItem('pending_drawings') ?? '[]') as string[],
  );

describe('a drawing whose screen or app goes away', () => {
  it('goes on after its screen is closed, is filed and told by a toast', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    const description = 'a kite over the dunes';
    await requestGeneration(page, description);
    await page.getByTestId('progress_bar').waitFor();
    await page.getByTestId('back_button').click();
    await page.getByTestId('generate_button').waitFor();
    // Nothing is filed when the screen closes, so the entry found later was added with the screen
    // gone.
    assert.deepEqual(await storedGenerations(page), []);

    await toastSaying(page, 'generating_toast_ready', description).waitFor({ timeout: 15_000 });
    const history = await storedGenerations(page);
    assert.deepEqual(
      history.map((entry) => entry.query),
      [description],
    );
    assert.deepEqual(await pendingDrawings(page), []);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  it('is taken up again after a reload, filed once and told by a toast', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    const description = 'a lantern on a quiet river';
    await requestGeneration(page, description);
    // Cut off mid-drawing, once it is polling.
    await page.waitForRequest(isStatusRequest);
    // The record must already be stored when the first status request goes out; a drawing cut off
    // at this point could not be found again otherwise.
    assert.equal((await pendingDrawings(page)).length, 1);
    // A reload discards everything the page held in memory, leaving the stored record as the way
    // back to the drawing.
    await page.reload();
    await page.getByTestId('tab_search').waitFor();

    await toastSaying(page, 'generating_toast_ready', description).waitFor({ timeout: 15_000 });
    const history = await storedGenerations(page);
    assert.deepEqual(
      history.map((entry) => entry.query),
      [description],
    );
    assert.deepEqual(await pendingDrawings(page), []);
    // A second launch has nothing left to take up.
    await page.reload();
    await page.getByTestId('tab_search').waitFor();
    // A second filing would come some time after the launch, so it is given time to happen before
    // the history is counted.
    await page.waitForTimeout(1500);
    assert.equal((await storedGenerations(page)).length, 1);

    await openMoreEntry(page, 'more_generated');
    // count() reads at once, so the first cell is awaited before the cells are counted.
    await visibleCells(page).first().waitFor();
    assert.equal(await visibleCells(page).count(), 1);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  it('that the service no longer has is told once after the launch, and nothing filed', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    const description = 'a drawing the service forgot';
    // Plants a pending record with a key the service does not have, in the stored form of JSON
    // strings inside a JSON array. The reload then lets the app find it at start-up, as if a
    // drawing had been cut off.
    await page.evaluate((query) => {
      const style = { code: 'unknown', title: 'Unknown', url: 'https://pictures.example/u.png' };
      const cutOff = { key: 'no-such-drawing', token: 'stale-token', query, style };
      window.localStorage.setItem('pending_drawings', JSON.stringify([JSON.stringify(cutOff)]));
    }, description);
    await page.reload();

    await toastSaying(page, 'generating_toast_failed', description).waitFor({ timeout: 15_000 });
    assert.deepEqual(await storedGenerations(page), []);
    // A failed drawing has to leave the pending list as well, or the next launch would take it up
    // and report it again.
    assert.deepEqual(await pendingDrawings(page), []);
    // The browser's line for the service's 404 is all the console has.
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});
