/*
 * Walks one page through the app's screens, once for each pairing of English or Korean with the
 * iOS or Android preview, and runs axe at each stop. Findings gather in one list that is asserted
 * at the end, so a single run names every failing screen it reached instead of stopping at the
 * first. The steps form one journey and can't be freely reordered, since later screens rely on
 * what earlier ones left behind. One browser serves the four tests, while each opens a page of its
 * own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import ko from '../assets/translations/ko.json';
import { seriousViolations } from './support/axe';
import { launchBrowser, openPhone } from './support/browser';
import { addReferencePicture, en, requestGeneration } from './support/generation';
import { openMoreEntry, pastDoubleTap, visibleCells } from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/** Runs axe on the screen as it is now and files what it finds under `screen`. */
async function check(page: Page, found: string[], screen: string): Promise<void> {
  // The document is examined exactly as it stands, so callers first wait for an element of the
  // screen they mean to check.
  for (const violation of await seriousViolations(page)) found.push(`${screen}: ${violation}`);
}

/**
 * Playwright refuses to click a locator that matches several elements, so the last back button in
 * document order is taken.
 */
const back = (page: Page) => page.getByTestId('back_button').last().click();

// The texts are needed for the photo action, which is handed over by its label; the other steps go
// by test id and work in both languages.
for (const [language, locale, texts] of [
  ['English', 'en-US', en],
  ['Korean', 'ko-KR', ko],
] as const) {
  for (const platform of ['ios', 'android'] as const) {
    describe(`every screen in ${language} on the ${platform} preview`, () => {
      it('has no serious or critical accessibility violation', async () => {
        const { page, errors, context } = await openPhone(browser, {
          locale,
          query: `?platform=${platform}&ads=no-fill`,
        });
        const found: string[] = [];
        await page.getByTestId('splash').waitFor();
        await check(page, found, 'splash');

        await visibleCells(page).first().waitFor();
        await check(page, found, 'search with results');
        await visibleCells(page).first().click();
        // The favorites screen further on waits for a first cell, so a picture is marked here.
        await page.getByTestId('favorite_button').click();
        await check(page, found, 'detail');
        await page.getByTestId('zoom_button').click();
        await page.getByTestId('close_button').waitFor();
        await check(page, found, 'zoom');
        await page.getByTestId('close_button').click();
        await back(page);

        await page.getByTestId('tab_creation').click();
        await page.getByTestId('image_slot').click();
        await page.getByTestId('action_sheet').waitFor();
        await check(page, found, 'action sheet');
        await page.getByTestId('action_sheet_cancel').click();
        await page.getByTestId('action_sheet').waitFor({ state: 'detached' });
        await addReferencePicture(page, texts.generate_page_photos);
        await check(page, found, 'creation with a reference picture');
        await page.getByTestId('image_clear').click();

        await requestGeneration(page, 'a lighthouse in a storm');
        await page.getByTestId('stacked_picture').first().waitFor();
        await check(page, found, 'generating, drawing');
        // The bar leaving the document marks the end of the drawing, so this second check covers
        // the finished state and not the one above again.
        await page.getByTestId('progress_bar').waitFor({ state: 'detached', timeout: 15_000 });
        await check(page, found, 'generating, finished');
        await back(page);

        await openMoreEntry(page, 'more_favorite');
        await visibleCells(page).first().waitFor();
        await check(page, found, 'favorites');
        await back(page);
        await check(page, found, 'more');

        await page.getByTestId('more_generated').click();
        await visibleCells(page).first().waitFor();
        await check(page, found, 'history');
        await visibleCells(page).first().click();
        await page.getByTestId('delete_button').waitFor();
        await check(page, found, 'history detail');
        await page.getByTestId('replay_button').click();
        await page.getByTestId('replay_prompt').waitFor();
        await check(page, found, 'replay');
        await page.getByTestId('close_button').click();
        await page.getByTestId('delete_button').click();
        await page.getByTestId('alert').waitFor();
        await check(page, found, 'alert');
        await page.getByTestId('alert_action').first().click();
        // Two steps back lead from the history detail through its grid to More, with a pause
        // between the taps.
        await back(page);
        await pastDoubleTap(page);
        await back(page);

        await page.getByTestId('more_open_source_license').click();
        await page.getByTestId('license_package').first().waitFor();
        await check(page, found, 'licence list');
        // In Korean the first licence lies where the More entry was.
        await pastDoubleTap(page);
        await page.getByTestId('license_package').first().click();
        await page.getByTestId('license_detail').waitFor();
        await check(page, found, 'licence text');

        assert.deepEqual(found, []);
        assert.deepEqual(errors, []);
        await context.close();
      });
    });
  }
}
