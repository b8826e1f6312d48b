/*
 * Feeds the app fifty thousand made-up styles through routed requests and checks that the strip
 * keeps only a few cells in the document, before and after a long scroll, and that a style reached
 * by scrolling can still be chosen. The routes are set on a page that is already open, so the
 * reload has to come before the first look at the strip.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

const styleCount = 50_000;
const styles = Array.from({ length: styleCount }, (_, n) => ({
  code: `style_${n}`,
  title: `Style ${n}`,
  url: `https://pictures.invalid/${n}.png`,
}));

describe('the art-style strip', () => {
  it('draws only the cells near the screen of fifty thousand styles, and scrolls through them', async () => {
    const { context, page, errors } = await openPhone(browser);
    await context.route('**/v1/imageArtStyles', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(styles) }),
    );
    // The pictures' host does not exist: answered here, so the page logs no failed loads.
    await context.route('https://pictures.invalid/**', (route) =>
      route.fulfill({ status: 204, body: '' }),
    );
    // Loaded again, so the styles are fetched after the answer is in place.
    await page.reload();
    await page.getByTestId('tab_creation').click();
    await page.getByRole('radio', { name: 'Style 0', exact: true }).waitFor();

    const mounted = await page.getByTestId('style_cell').count();
    assert.ok(mounted > 2 && mounted < 60, `${mounted} style cells mounted`);

    const strip = page.getByTestId('style_strip');
    const box = await strip.boundingBox();
    assert.ok(box, 'the strip is laid out');
    // The picture and a title of two lines, and no more.
    const frame = await page.getByTestId('style_strip_frame').boundingBox();
    assert.equal(frame?.height, 166);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the strip first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 20; step++) {
      await page.mouse.wheel(1000, 0);
    }
    await page
      .getByTestId('style_cell')
      .filter({ hasNotText: /^Style [0-9]$/ })
      .first()
      .waitFor();
    assert.ok((await page.getByTestId('style_cell').count()) < 60);

    // The index counts the cells mounted now, in document order. At the start index 3 is Style 3,
    // so another label here shows that early cells were dropped.
    const title = await page.getByTestId('style_cell').nth(3).getAttribute('aria-label');
    assert.ok(title !== null && title !== 'Style 3', `still at the start: ${title}`);
    // Without exact, Style 12 would match Style 120 as well.
    const far = page.getByRole('radio', { name: title, exact: true });
    await far.click();
    await page.waitForFunction(
      (name) =>
        document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-checked') === 'true',
      title,
    );
    assert.equal(await page.locator('[data-testid="style_cell"][aria-checked="true"]').count(), 1);
    // Chromium's log lines about failed requests are left out; whatever else was logged or thrown
    // still fails the test.
    assert.deepEqual(
      errors.filter((error) => !error.startsWith('Failed to load resource:')),
      [],
    );
  });
});
