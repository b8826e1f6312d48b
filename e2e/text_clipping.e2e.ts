import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import ko from '../assets/translations/ko.json';
import { launchBrowser, openPhone } from './support/browser';
import { clippedTexts } from './support/clipping';
import { alertSaying, chooseAction } from './support/generation';
import { koreanBrokenInsideWords } from './support/word_breaks';
import { earlierGeneration, en, goBack, openMoreEntry, visibleCells } from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

// Phones from the narrowest still sold to the widest, each with its own screen height.
const screens = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

const languages = [
  { locale: 'en-US', texts: en },
  { locale: 'ko-KR', texts: ko },
];

/**
 * Walks every screen a person reaches, noting on each the texts that are cut and the Korean
 * texts that may break inside a word.
 */
async function walk(page: Page, texts: typeof en): Promise<string[]> {
  const found: string[] = [];
  const look = async (screen: string) => {
    // Pushed pages slide in; a text is judged where it comes to rest.
    await page.waitForTimeout(400);
    for (const text of await clippedTexts(page)) found.push(`${screen}: ${text}`);
    for (const text of await koreanBrokenInsideWords(page)) found.push(`${screen}: ${text}`);
  };

  // A history entry of an earlier session; starting again shows the splash screen.
  await page.evaluate(
    (record) =>
      window.localStorage.setItem(
        'generated_image_items',
        JSON.stringify([JSON.stringify(record)]),
      ),
    earlierGeneration('d-clip', 'a lighthouse in a storm'),
  );
  await page.reload();
  await page.getByTestId('splash').waitFor();
  await look('splash');

  await visibleCells(page).first().waitFor();
  await look('Search');

  await visibleCells(page).first().click();
  await page.getByTestId('favorite_button').click();
  await look('picture detail');
  await page.getByTestId('prompt_fragment').filter({ visible: true }).first().click();
  const promptAlert = alertSaying(page, texts.detail_page_prompt_alert_title);
  await promptAlert.waitFor();
  await look('prompt alert');
  await chooseAction(promptAlert, texts.cancel);
  await goBack(page);

  await page.getByTestId('tab_creation').click();
  await page.getByTestId('style_cell').first().waitFor();
  await look('Creation');
  await page.getByTestId('image_slot').click();
  await page.getByTestId('action_sheet').waitFor();
  await look('picture source sheet');
  await page.getByTestId('action_sheet_cancel').click();
  await page.getByTestId('action_sheet').waitFor({ state: 'detached' });

  await page.getByTestId('description_field').fill('a red fox asleep in deep snow under pines');
  await page.getByTestId('style_cell').nth(1).click();
  await page.getByTestId('generate_button').click();
  await page.getByTestId('stacked_picture').first().waitFor({ timeout: 15_000 });
  await look('Generating');
  await goBack(page);

  await page.getByTestId('tab_more').click();
  await look('More');
  await openMoreEntry(page, 'more_favorite');
  await visibleCells(page).first().waitFor();
  await look('Favorites');
  await goBack(page);

  await openMoreEntry(page, 'more_generated');
  await visibleCells(page).first().click();
  await page.getByTestId('delete_button').waitFor();
  await look('history detail');
  await page.getByTestId('delete_button').click();
  const deleteAlert = alertSaying(page, texts.generated_detail_page_delete_confirm_message);
  await deleteAlert.waitFor();
  await look('delete alert');
  await chooseAction(deleteAlert, texts.cancel);
  await goBack(page);
  await look('History');
  await goBack(page);

  await openMoreEntry(page, 'more_open_source_license');
  await page.getByTestId('license_package').first().click();
  await page.getByTestId('license_detail').waitFor();
  await look('licence text');
  await page.getByTestId('license_detail_close').click();
  await look('licence list');
  return found;
}

describe('no text is cut, and none breaks inside a Korean word', () => {
  for (const { locale, texts } of languages) {
    for (const platform of ['ios', 'android']) {
      for (const viewport of screens) {
        it(`in ${locale} on ${platform} ${viewport.width} wide`, async () => {
          const { page, errors, context } = await openPhone(browser, {
            locale,
            viewport,
            query: `?platform=${platform}&ads=no-fill`,
          });
          assert.deepEqual(await walk(page, texts), []);
          assert.deepEqual(errors, []);
          await context.close();
        });
      }
    }
  }
});
