/*
 * Checks when the advertisement at launch appears, when the app's tabs come up behind it, and how
 * the answer to the consent form affects it. The query of each phone sets the remote switch, the
 * platform and the need for consent. Absence is tested after a fixed pause or after a later
 * element has appeared, because count() and isVisible() look once and do not wait.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/**
 * Returns right after the tap without waiting for an advertisement or a picture, so the caller can
 * check which of them comes.
 */
async function startGeneration(page: Page) {
  await page.getByTestId('tab_creation').click();
  const field = page.getByTestId('description_field');
  await field.fill('a lighthouse in a storm');
  await page.getByTestId('style_cell').first().click();
  await page.getByTestId('generate_button').click();
}

describe('the launch advertisement', () => {
  it('is not shown when the remote switch is off', async () => {
    const { page, errors, context } = await openPhone(browser);
    // The tabs are awaited first; a count of 0 taken earlier could just mean that nothing had
    // loaded yet.
    await page.getByTestId('tab_search').waitFor();
    assert.equal(await page.getByTestId('test_ad').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('on iOS shows, reaches the shell when closed, and spares the first generation', async () => {
    const { page, errors, context } = await openPhone(browser, {
      query: '?remote=ios_splash:true',
    });
    await page.getByTestId('test_ad').waitFor();
    // Longer than the 250 ms after which Android brings up the shell, so a shell that came too
    // early would be visible by now.
    await page.waitForTimeout(600);
    // iOS goes on only when the advertisement is closed (the shell may be built, not shown).
    assert.equal(await page.getByTestId('tab_search').isVisible(), false);
    await page.getByTestId('test_ad_close').click();
    await page.getByTestId('tab_search').waitFor();

    await startGeneration(page);
    await page.getByTestId('save_button').waitFor();
    // The picture screen has been reached with no advertisement on the way: the one at launch
    // counted for this generation.
    assert.equal(await page.getByTestId('test_ad').count(), 0);
    await page.getByTestId('back_button').click();

    // The description and style are still filled in, so the button alone starts the second
    // generation, which does need an advertisement.
    await page.getByTestId('generate_button').click();
    await page.getByTestId('test_ad').waitFor();
    await page.getByTestId('test_ad_close').click();
    await page.getByTestId('save_button').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('on Android puts the shell in place beneath it 250 ms after it opened', async () => {
    const { page, errors, context } = await openPhone(browser, {
      query: '?platform=android&remote=android_splash:true',
    });
    await page.getByTestId('test_ad').waitFor();
    // Visible here means laid out with a size, which holds even with the advertisement on top. The
    // limit is generous and does not measure the 250 ms itself.
    await page.getByTestId('tab_search').waitFor({ state: 'visible', timeout: 2000 });
    assert.equal(await page.getByTestId('test_ad').count(), 1);
    await page.getByTestId('test_ad_close').click();
    await page.getByTestId('tab_search').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the consent form', () => {
  for (const [answer, shown] of [
    ['consent_refuse', 'Non-personalised'],
    ['consent_accept', 'Personalised'],
  ] as const) {
    it(`holds every advertisement until answered; ${answer} gives ${shown} ads`, async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: '?consent=required&remote=ios_splash:true',
      });
      await page.getByTestId('consent_form').waitFor();
      // Well past the splash's wait and a test ad's load: still nothing requested.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('test_ad').count(), 0);
      await page.getByTestId(answer).click();
      await page.getByTestId('test_ad').waitFor();
      // The exact match is essential: a loose one ignores case and would find Personalised inside
      // Non-personalised.
      assert.equal(await page.getByTestId('test_ad').getByText(shown, { exact: true }).count(), 1);
      await page.getByTestId('test_ad_close').click();
      await page.getByTestId('tab_search').waitFor();
      const banner = page.getByTestId('banner').first();
      await banner.getByText(/Test banner/).waitFor();
      // Both sides are booleans, so one line serves both rows: after a refusal the banner must say
      // non-personalised, after consent it must not.
      assert.equal(
        (await banner.innerText()).includes('non-personalised'),
        shown === 'Non-personalised',
      );
      // Once answered, the form must not come back after the advertisement.
      assert.equal(await page.getByTestId('consent_form').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
