import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import { alertSaying, chooseAction } from './support/generation';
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

for (const platform of ['ios', 'android']) {
  describe(`the browser's Back and Forward on ${platform}`, () => {
    it('close the page on top and open it again, as often as asked', async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: `?platform=${platform}`,
      });
      const app = page.url();
      await openMoreEntry(page, 'more_open_source_license');
      await page.getByTestId('license_package').first().waitFor();

      await page.goBack();
      await pagesOpen(page, 0);
      assert.equal(page.url(), app);
      await page.goForward();
      await pagesOpen(page, 1);
      await page.getByTestId('license_package').first().waitFor();

      // Closed by the bar's button, the page still comes back with Forward.
      await goBack(page);
      await pagesOpen(page, 0);
      await page.goForward();
      await pagesOpen(page, 1);
      await page.goBack();
      await pagesOpen(page, 0);
      await page.getByTestId('more_open_source_license').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('and Escape do nothing while an alert is up; then Escape closes the page', async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: `?platform=${platform}&ads=no-fill`,
      });
      await relaunchWithStored(page, 'generated_image_items', [
        earlierGeneration('d-back', 'a lighthouse in a storm'),
      ]);
      await openMoreEntry(page, 'more_generated');
      await visibleCells(page).first().click();
      await page.getByTestId('delete_button').click();
      const alert = alertSaying(page, en.generated_detail_page_delete_confirm_message);
      await alert.waitFor();

      await page.keyboard.press('Escape');
      await page.goBack();
      await page.waitForTimeout(300);
      assert.equal(await alert.count(), 1);
      await pagesOpen(page, 2);

      await chooseAction(alert, en.cancel);
      await page.keyboard.press('Escape');
      await pagesOpen(page, 1);
      await visibleCells(page).first().waitFor();
      // History follows: Back now closes the list, not the page Escape closed.
      await page.goBack();
      await pagesOpen(page, 0);
      await page.getByTestId('more_generated').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}

it("on the home page the browser's Back leaves the app, as the phone's back does", async () => {
  const { page, errors, context } = await openPhone(browser);
  await page.getByTestId('tab_search').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('tab_more').click();
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  assert.deepEqual(errors, []);
  await context.close();
});
