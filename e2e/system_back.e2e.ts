/*
 * Drives the app in a real browser and checks what the browser's Back and Forward and the Escape
 * key do to pages, overlays and tabs. One browser serves the whole run, while each test opens its
 * own phone-like context and closes it at the end. The tests go through the screens with the
 * support helpers, press a key or step the history, then count open pages through pagesOpen or
 * compare the address. Where nothing should happen, a fixed pause comes before the check, since
 * there is no event to wait for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import {
  alertSaying,
  chooseAction,
  chooseImageSource,
  isStart,
  referencePng,
  requestGeneration,
} from './support/generation';
import {
  earlierGeneration,
  en,
  goBack,
  isSelectedTab,
  openMoreEntry,
  pagesOpen,
  relaunchWithStored,
  visibleCells,
} from './support/screens';

/**
 * Assigned in before, so it can be used inside the test bodies but not while the suites are being
 * registered.
 */
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

// Registers the same suite once per platform; the value reaches the app only through the platform
// query parameter.
for (const platform of ['ios', 'android']) {
  describe(`the browser's Back and Forward on ${platform}`, () => {
    it('close the page on top, and Forward never opens it again', async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: `?platform=${platform}`,
      });
      // Kept to compare after Back: an unchanged address shows that the step used up one of the
      // app's own history entries instead of leaving the app.
      const app = page.url();
      await openMoreEntry(page, 'more_open_source_license');
      await page.getByTestId('license_package').first().waitFor();

      await page.goBack();
      await pagesOpen(page, 0);
      assert.equal(page.url(), app);
      await page.goForward();
      // The count is already 0 here, so pagesOpen would pass at once; the pause gives a wrongly
      // reopened page time to appear.
      await page.waitForTimeout(300);
      await pagesOpen(page, 0);

      // Closed by the bar's button, the page does not come back either.
      await openMoreEntry(page, 'more_open_source_license');
      // This helper clicks the app's own button, while page.goBack() steps the browser's history.
      // Both ways of closing must leave Forward with nothing to reopen.
      await goBack(page);
      await pagesOpen(page, 0);
      await page.goForward();
      await page.waitForTimeout(300);
      await pagesOpen(page, 0);
      await page.getByTestId('more_open_source_license').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('and Escape close one level at a time: the zoom, then the page', async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: `?platform=${platform}`,
      });
      await visibleCells(page).first().click();
      await page.getByTestId('zoom_button').click();
      await page.getByTestId('close_button').waitFor();

      await page.keyboard.press('Escape');
      await page.getByTestId('close_button').waitFor({ state: 'detached' });
      // The detail page's back button still counts while the zoom closes, so 1 means that Escape
      // took away the zoom alone.
      await pagesOpen(page, 1);
      await page.getByTestId('zoom_button').click();
      await page.getByTestId('close_button').waitFor();
      await page.goBack();
      await page.getByTestId('close_button').waitFor({ state: 'detached' });
      await pagesOpen(page, 1);
      // The second Back in a row: the first closed the zoom, this one closes the page, taking the
      // count from 1 to 0.
      await page.goBack();
      await pagesOpen(page, 0);
      await visibleCells(page).first().waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('closes a licence text before the licence page', async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: `?platform=${platform}`,
      });
      await openMoreEntry(page, 'more_open_source_license');
      await page.getByTestId('license_package').first().click();
      await page.getByTestId('license_detail').waitFor();
      await page.goBack();
      await page.getByTestId('license_detail').waitFor({ state: 'detached' });
      // The licence page must outlast its text: one Back takes one level, and the Escape below
      // takes the next.
      await pagesOpen(page, 1);
      await page.keyboard.press('Escape');
      await pagesOpen(page, 0);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('and Escape cancel the crop step as its Cancel does, leaving the tab beneath', async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: `?platform=${platform}`,
      });
      const app = page.url();
      await page.getByTestId('tab_creation').click();
      const cropStep = page.getByTestId('crop_step');
      // The second round opens the sheet from the empty slot again, so it also relies on the first
      // cancel having left no picture behind.
      for (const press of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
        // Listening starts before the tap, because the chooser event could otherwise fire before
        // anyone waits for it.
        const chooser = page.waitForEvent('filechooser');
        await chooseImageSource(page, en.generate_page_photos);
        await (
          await chooser
        ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await referencePng(page) });
        await page.getByTestId('crop_frame').waitFor();

        await press();
        await cropStep.waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
        assert.equal(page.url(), app);
        assert.equal(await isSelectedTab(page, 'tab_creation'), true);
        assert.equal(await page.getByTestId('image_slot_picture').count(), 0);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('is held by an action sheet on a tab, as by an alert', async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: `?platform=${platform}`,
      });
      const app = page.url();
      await page.getByTestId('tab_creation').click();
      await page.getByTestId('image_slot').click();
      const sheet = page.getByTestId('action_sheet');
      await sheet.waitFor();
      await page.goBack();
      await page.keyboard.press('Escape');
      // The address and the sheet's count below are read once, without waiting, so a late reaction
      // to either press needs this time to show.
      await page.waitForTimeout(300);
      assert.equal(page.url(), app);
      assert.equal(await sheet.count(), 1);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('leaves the Generating screen closed: Forward starts no drawing', async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: `?platform=${platform}&ads=no-fill`,
      });
      let starts = 0;
      // Attached before the drawing is requested so that its PUT is counted; isStart leaves out
      // the status requests, which are POSTs to the same path.
      page.on('request', (request) => {
        if (isStart(request)) starts++;
      });
      await requestGeneration(page, 'a lighthouse at dawn');
      await page.getByTestId('progress_bar').waitFor();
      await page.goBack();
      await pagesOpen(page, 0);
      await page.goForward();
      await page.waitForTimeout(500);
      await pagesOpen(page, 0);
      // Exactly the one start from the tap on generate; a 2 would mean that Forward had opened the
      // screen again and started another drawing.
      assert.equal(starts, 1);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('and Escape do nothing while an alert is up; then Escape closes the page', async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: `?platform=${platform}&ads=no-fill`,
      });
      // Stores one history entry and reloads, so the generated list has a cell to open and delete
      // without drawing a picture first.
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
      // Two pages are the list and the detail page above it; neither press may close one while the
      // alert is up.
      await pagesOpen(page, 2);

      // Waits until the alert is gone, so the next Escape meets the page and not the alert.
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

it('on Android Back on another tab goes to Search first, then leaves the app', async () => {
  const { page, errors, context } = await openPhone(browser, { query: '?platform=android' });
  await page.getByTestId('tab_more').click();
  await page.goBack();
  // The tab changes some time after the history step, so the selection is awaited before it is
  // asserted.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="tab_search"]')?.getAttribute('aria-selected') ===
      'true',
  );
  assert.equal(await isSelectedTab(page, 'tab_search'), true);
  await page.goBack();
  // The blank page is the entry the browser tab started on, before the app was loaded; standing on
  // it again means that the app has been left.
  assert.equal(page.url(), 'about:blank');
  assert.deepEqual(errors, []);
  await context.close();
});

it("on the home page the browser's Back leaves the app, as the phone's back does", async () => {
  const { page, errors, context } = await openPhone(browser);
  await page.getByTestId('tab_search').waitFor();
  // With nothing open to close, Escape must leave the app running: the tap on the tab bar that
  // follows depends on it.
  await page.keyboard.press('Escape');
  await page.getByTestId('tab_more').click();
  // Opened without a platform parameter, the app is left by a single Back even from the More tab,
  // where the Android test above needs two.
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  assert.deepEqual(errors, []);
  await context.close();
});
