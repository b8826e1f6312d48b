/*
 * Checks two things about the look of the text fields that only a real browser can show: that
 * focus draws no ring around them, and that the description field grows with its text up to a
 * limit. Both are measured on the rendered elements, through computed styles and bounding boxes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/** Whether the browser draws a focus ring around the focused field. */
const drawsFocusRing = (field: Locator) =>
  field.evaluate((element) => {
    const style = getComputedStyle(element);
    // Chromium draws its ring for the "auto" style whatever the width says.
    return style.outlineStyle === 'auto' || Number.parseFloat(style.outlineWidth) > 0;
  });

/**
 * A field without a box, such as a hidden one, counts as 0 high.
 */
const heightOf = async (field: Locator) => (await field.boundingBox())?.height ?? 0;

describe('the text fields', () => {
  it('draw no focus ring, as on a phone', async () => {
    const { page, errors, context } = await openPhone(browser);
    const search = page.getByTestId('search_field');
    await search.click();
    assert.equal(await drawsFocusRing(search), false);
    await search.blur();
    await page.getByTestId('tab_creation').click();
    const description = page.getByTestId('description_field');
    await description.focus();
    assert.equal(await drawsFocusRing(description), false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the description starts at one line and grows to six, then scrolls', async () => {
    const { page, errors, context } = await openPhone(browser, { locale: 'en-US' });
    await page.getByTestId('tab_creation').click();
    const description = page.getByTestId('description_field');
    await description.fill('one line');
    const oneLine = await heightOf(description);
    // The field may grow a moment after the text is set, so its height is read only once it
    // exceeds the one-line height.
    await description.fill(['one', 'two', 'three'].join('\n'));
    await page.waitForFunction(
      ([field, before]) => (field?.getBoundingClientRect().height ?? 0) > before,
      [await description.elementHandle(), oneLine] as const,
    );
    const threeLines = await heightOf(description);
    // Two more lines made the difference, so half of it is one line. With heights of 40 and 88, a
    // line is 24.
    const line = (threeLines - oneLine) / 2;
    await description.fill(Array.from({ length: 12 }, (_, index) => `line ${index}`).join('\n'));
    await page.waitForFunction(
      ([field, before]) => (field?.getBoundingClientRect().height ?? 0) > before,
      [await description.elementHandle(), threeLines] as const,
    );
    assert.ok(Math.abs(oneLine - line - 16) <= 1, `one line is ${oneLine} high, a line ${line}`);
    // Twelve lines were filled in, yet the field may be only five lines higher than with one: 40 +
    // 5 × 24 = 160 in that example, give or take a pixel for rounding.
    assert.ok(Math.abs((await heightOf(description)) - (oneLine + 5 * line)) <= 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
