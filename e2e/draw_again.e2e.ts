/*
 * Checks that drawing a history entry again only fills in the Creation tab: description and style
 * come from the entry, and no generation request goes out. Each case stores one entry, relaunches
 * the app with it, opens it from the history list and presses the button. Requests are recorded
 * from before the press until half a second after the tab is filled.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import { isStart } from './support/generation';
import {
  earlierGeneration,
  en,
  historyAtHome,
  isSelectedTab,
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
 * Reads the label of the checked style. The locator is strict, so two checked styles at once would
 * throw instead of returning one of them.
 */
const selectedStyle = (page: Page) =>
  page.locator('[data-testid="style_cell"][aria-checked="true"]').getAttribute('aria-label');

describe('drawing a history entry again', () => {
  for (const { style, expected } of [
    { style: 'Watercolor', expected: 'Watercolor' },
    // A style the service no longer offers leaves the strip as it was: its first style.
    { style: 'Charcoal of old', expected: undefined },
  ]) {
    it(`fills the Creation tab from the entry (style ${style}) and starts nothing`, async () => {
      const { page, errors } = await openPhone(browser, { query: '?ads=no-fill' });
      // The style comes after the spread, so it replaces the one the helper put in the entry.
      const entry = { ...earlierGeneration('d-again', 'a fox under the moon'), style };
      await relaunchWithStored(page, 'generated_image_items', [entry]);
      const starts: Request[] = [];
      page.on('request', (request) => {
        if (isStart(request)) starts.push(request);
      });
      await page.getByTestId('tab_creation').click();
      // Read before the entry is opened, as the untouched strip's first style. For 'Charcoal of
      // old' the expected value is undefined, so the later check falls back to this label.
      const first = await page.getByTestId('style_cell').first().getAttribute('aria-label');

      await openMoreEntry(page, 'more_generated');
      await visibleCells(page).first().click();
      await page.getByRole('button', { name: en.draw_again, exact: true }).click();

      await pagesOpen(page, 0);
      // Both pages closed at once leave no entry of theirs in the browser's history.
      await historyAtHome(page);
      assert.ok(await isSelectedTab(page, 'tab_creation'));
      assert.equal(await page.getByTestId('description_field').inputValue(), entry.query);
      assert.equal(await selectedStyle(page), expected ?? first);
      // An empty list proves something only if a wrongly started request has had time to be sent.
      await page.waitForTimeout(500);
      assert.deepEqual(starts, []);
      assert.equal(await page.getByTestId('progress_bar').count(), 0);
      assert.deepEqual(errors, []);
    });
  }
});
