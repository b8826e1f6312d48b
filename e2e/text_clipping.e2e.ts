import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import ko from '../assets/translations/ko.json';
import { launchBrowser, openPhone } from './support/browser';
import { clippedTexts } from './support/clipping';
import {
  alertSaying,
  chooseAction,
  isStatusRequest,
  requestGeneration,
} from './support/generation';
import { koreanBrokenInsideWords } from './support/word_breaks';
import {
  earlierGeneration,
  en,
  goBack,
  openMoreEntry,
  pastDoubleTap,
  visibleCells,
} from './support/screens';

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
  // Wider than a phone: the preview draws the phone's column in the middle.
  { width: 600, height: 900 },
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
  // In Korean the first licence lies where the More entry was: a tap there at once is a double tap.
  await pastDoubleTap(page);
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

/** Where the top page's bar draws its back title and its title, and what the back title says. */
function barLayout(page: Page, title: string) {
  return page.evaluate((titleText) => {
    const back = [...document.querySelectorAll('[data-testid="back_button"]')].at(-1);
    const heading = [...document.querySelectorAll('[role="heading"]')]
      .filter((node) => node.textContent === titleText)
      .at(-1);
    if (!back || !heading) throw new Error('No bar with that title');
    const shown = [...back.querySelectorAll('div')].filter((node) => {
      const style = getComputedStyle(node);
      return node.children.length === 0 && style.opacity !== '0' && style.position !== 'absolute';
    });
    // Written without inner functions: the test runner's compiler would name them with a helper
    // the page does not have.
    const backEdges = back.getBoundingClientRect();
    const titleEdges = heading.getBoundingClientRect();
    return {
      // The chevron is a glyph of the icon font, outside the words.
      backTitle: shown
        .map((node) => node.textContent ?? '')
        .filter((text) => /\w|[가-힣]/.test(text)),
      back: [Math.round(backEdges.left), Math.round(backEdges.right)],
      title: [Math.round(titleEdges.left), Math.round(titleEdges.right)],
    };
  }, title);
}

describe("the Generating screen's bar, when Share comes with the first picture", () => {
  for (const { locale, texts } of languages) {
    for (const width of [390, 430, 600]) {
      it(`keeps its back title and its place in ${locale} ${width} wide`, async () => {
        const { page, errors, context } = await openPhone(browser, {
          locale,
          viewport: { width, height: 900 },
          query: '?ads=no-fill',
        });
        // The drawing's progress is held back until the bar has been seen without Share.
        let release = () => {};
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        await page.route('**/api/**', async (route) => {
          if (isStatusRequest(route.request())) await held;
          await route.fallback();
        });
        await requestGeneration(page, 'a lighthouse at dawn');
        await page.getByTestId('progress_bar').waitFor();
        await page.waitForTimeout(600);
        assert.equal(await page.getByTestId('share_button').count(), 0);
        const before = await barLayout(page, texts.generating_page_nav_title);
        release();
        await page.getByTestId('share_button').waitFor();
        await page.waitForTimeout(400);
        const after = await barLayout(page, texts.generating_page_nav_title);
        assert.deepEqual(before.backTitle, [texts.generate_page_nav_title]);
        assert.deepEqual(after, before);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }
});
