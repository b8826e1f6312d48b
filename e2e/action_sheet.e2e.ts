/*
 * Checks on both platform previews that nothing behind the open action sheet shows through at its
 * gaps. The test opens the sheet from the creation tab, then sheetGaps probes one point in each
 * gap from inside the page and reports what it met there.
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
 * What shows at the sheet's gaps: the gap between its two blocks and the strip below Cancel.
 * Each is "covered" when the topmost element there is the sheet's, on an opaque ground.
 */
function sheetGaps(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const sheet = document.querySelector('[data-testid="action_sheet"]');
    const actions = [...document.querySelectorAll('[data-testid="action_sheet_action"]')];
    const cancel = document.querySelector('[data-testid="action_sheet_cancel"]');
    const last = actions.at(-1);
    if (!sheet || !cancel || !last) throw new Error('No action sheet with actions');
    const middle = cancel.getBoundingClientRect().left + cancel.getBoundingClientRect().width / 2;
    // Each point is the middle of its gap: if the last action ended at 700 and Cancel began at
    // 708, the probe would be at 704.
    const points = {
      'between the blocks':
        (last.getBoundingClientRect().bottom + cancel.getBoundingClientRect().top) / 2,
      'below Cancel':
        (cancel.getBoundingClientRect().bottom + sheet.getBoundingClientRect().bottom) / 2,
    };
    const seen: Record<string, string> = {};
    for (const [where, y] of Object.entries(points)) {
      const top = document.elementFromPoint(middle, y);
      let ground = 'nothing of the sheet';
      // Climbs from the topmost element up to and including the sheet, because a see-through
      // wrapper may sit on an opaque parent. Leaving the sheet without an opaque ground keeps the
      // initial answer.
      for (let node = top; node && sheet.contains(node); node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        // A computed rgb() colour has no alpha to match and counts as opaque, while rgba(0, 0, 0,
        // 0) gives 0 and the climb goes on.
        const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour)?.[1];
        if (colour !== 'transparent' && (alpha === undefined || Number(alpha) === 1)) {
          ground = 'covered';
          break;
        }
      }
      seen[where] = ground;
    }
    return seen;
  });
}

describe('the action sheet', () => {
  for (const platform of ['ios', 'android']) {
    it(`covers what lies behind its gaps on ${platform}`, async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: `?platform=${platform}`,
        reducedMotion: 'reduce',
      });
      await page.getByTestId('tab_creation').click();
      await page.getByTestId('image_slot').click();
      await page.getByTestId('action_sheet_cancel').waitFor();
      assert.deepEqual(await sheetGaps(page), {
        'between the blocks': 'covered',
        'below Cancel': 'covered',
      });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
