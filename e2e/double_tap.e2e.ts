/*
 * Checks that a second tap, landing 60 ms after a first tap that changed the screen, does nothing
 * on the screen it now falls on. One browser serves the whole run, and each test opens a phone
 * page of its own in it, once as iOS and once as Android. A test brings the app to a control, taps
 * it twice at fixed coordinates, waits for the expected screen, then lets time pass before it
 * checks that nothing further happened. The order matters, because a check made right after the
 * taps could pass before a late effect shows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import { alertSaying } from './support/generation';
import {
  backButton,
  en,
  isSelectedTab,
  openMoreEntry,
  pagesOpen,
  relaunchWithStored,
  tapFragment,
  visibleCells,
} from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/** Two taps 60 ms apart at one place of `control`, as a quick finger taps twice. */
async function tapTwiceQuickly(page: Page, control: Locator, across = 0.5): Promise<void> {
  // Measured once, so both clicks hit the same spot even when the control has moved or been
  // covered by then. A second click through the locator would look for the control again and miss
  // what lies there now.
  const box = await control.boundingBox();
  if (!box) throw new Error('The control is not on screen');
  // With a control at x 20 and 300 wide, 0.85 gives 20 + 255 = 275, near its right edge; the
  // default 0.5 gives the middle, 170.
  const x = box.x + box.width * across;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(60);
  await page.mouse.click(x, y);
}

/** Time for anything the second tap set off to have shown. */
const settle = (page: Page) => page.waitForTimeout(700);

describe('the second tap of a double tap that changed the screen', () => {
  for (const platform of ['ios', 'android']) {
    it(`opens no licence text on the licence list it opened (${platform})`, async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: `?platform=${platform}`,
      });
      await page.getByTestId('tab_more').click();
      // Where the incoming page covers the row soonest.
      await tapTwiceQuickly(page, page.getByTestId('more_open_source_license'), 0.85);
      await page.getByTestId('license_package').first().waitFor();
      await settle(page);
      // Counting doesn't wait, so without the pause before it a licence text still on its way
      // would be missed.
      assert.equal(await page.getByTestId('license_detail').count(), 0);
      await pagesOpen(page, 1);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`closes one level only, from a favourite's detail (${platform})`, async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: `?platform=${platform}`,
      });
      const origin = process.env.IMAGE_SERVICE_ORIGIN ?? '';
      await relaunchWithStored(page, 'favorite_image_items', [
        {
          id: 'fav-1',
          prompt: 'a quiet harbour at dawn',
          src: `${origin}/api/pictures/gallery/g-0002.jpg`,
          srcSmall: `${origin}/api/pictures/gallery/g-0002.jpg`,
          width: 512,
          height: 640,
        },
      ]);
      await openMoreEntry(page, 'more_favorite');
      await visibleCells(page).first().click();
      await page.getByTestId('favorite_button').waitFor();
      await pagesOpen(page, 2);
      await tapTwiceQuickly(page, backButton(page));
      await page.getByTestId('favorite_button').waitFor({ state: 'detached' });
      await settle(page);
      // Two pages were open, the list and the detail, so one must remain; a second tap that also
      // went back would leave 0.
      await pagesOpen(page, 1);
      await visibleCells(page).first().waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`leaves the fragment it chose for a drawing in place (${platform})`, async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: `?platform=${platform}`,
      });
      await visibleCells(page).first().click();
      const fragment = await tapFragment(page, 0);
      const alert = alertSaying(page, en.detail_page_prompt_alert_title);
      const create = alert
        .getByTestId('alert_action')
        .and(alert.getByLabel(en.detail_page_prompt_alert_generate_button, { exact: true }));
      await tapTwiceQuickly(page, create);
      await pagesOpen(page, 0);
      await settle(page);
      assert.equal(await isSelectedTab(page, 'tab_creation'), true);
      // The description must still equal the text read from the detail page, so a second tap that
      // altered the field would fail here.
      assert.equal(await page.getByTestId('description_field').inputValue(), fragment);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
