/*
 * Checks in a real browser that a pushed page, the toast, the action sheet and the progress bar
 * stay still when the phone is opened with reduced motion. The recorder samples one element's
 * position and effective opacity inside the page once per animation frame, and the tests boil the
 * samples down to their distinct values, where a single value means nothing moved or faded. For
 * elements that a click brings in, the recording is started before that click and awaited after
 * it, so that the first frames are caught too. The tests share one browser, but each opens its own
 * phone and closes that phone's context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import { requestGeneration } from './support/generation';
import { visibleCells } from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

interface Frame {
  /** Where the element stands across the screen. */
  left: number;
  /** Its opacity with that of every element around it. */
  opacity: number;
}

/**
 * Starts recording, frame by frame for `frames` frames, where the first element matching
 * `selector` stands and how opaque it shows; frames before it exists are skipped.
 */
function recordFrames(page: Page, selector: string, frames = 40): Promise<Frame[]> {
  return page.evaluate(
    async ([target, count]) => {
      const seen: Frame[] = [];
      // The count is of frames waited, not of samples taken: an element that turns up in frame 10
      // of 40 yields at most 30 entries, and one that never turns up yields an empty list.
      for (let frame = 0; frame < count; frame++) {
        const element = document.querySelector(target);
        if (element) {
          let opacity = 1;
          // An element's computed opacity leaves out its ancestors, so the values are multiplied
          // up to the root. An opaque element inside a parent at 0.5 counts as 0.5, which catches
          // a fade applied to a wrapper.
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          // Rounding to whole pixels keeps fractions from counting as movement: 11.6 and 12.4 both
          // become 12.
          seen.push({ left: Math.round(element.getBoundingClientRect().left), opacity });
        }
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return seen;
    },
    [selector, frames] as const,
  );
}

const distinct = (values: readonly number[]) => [...new Set(values)];

// The preview, like a browser build of the stack navigator, shows a push at once; with reduced
// motion it must never slide or move the page in, on either phone it plays.
for (const platform of ['ios', 'android'] as const) {
  it(`pushes a page in place with reduced motion on the ${platform} preview`, async () => {
    const { page, errors, context } = await openPhone(browser, {
      query: `?platform=${platform}`,
      reducedMotion: 'reduce',
    });
    await visibleCells(page).first().waitFor();
    // Not awaited yet: the recording has to be running in the page while the click below pushes
    // the detail page.
    const frames = recordFrames(page, '[data-testid="detail_body"]');
    await visibleCells(page).first().click();
    const seen = await frames;
    // A handful of samples could miss a movement, so the recording must hold enough frames before
    // its values mean anything.
    assert.ok(seen.length > 5, `the page showed in ${seen.length} frames only`);
    // A slide would leave further positions beside 0 in this list.
    assert.deepEqual(distinct(seen.map((frame) => frame.left)), [0]);
    assert.equal(seen.at(-1)?.opacity, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

describe('with reduced motion', () => {
  it('keeps the progress bar, the toast and the dialogs still', async () => {
    const { page, errors, context } = await openPhone(browser, {
      query: '?ads=no-fill',
      reducedMotion: 'reduce',
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await visibleCells(page).first().waitFor();

    await visibleCells(page).first().click();
    const toast = recordFrames(page, '[data-testid="toast"]', 30);
    await page.getByTestId('copy_all').click();
    const toastFrames = await toast;
    assert.ok(toastFrames.length > 5);
    assert.deepEqual(distinct(toastFrames.map((frame) => frame.opacity)), [1]);
    // The toast may stand anywhere across the screen, as long as it keeps to one place.
    assert.equal(distinct(toastFrames.map((frame) => frame.left)).length, 1);
    await page.getByTestId('back_button').last().click();

    await page.getByTestId('tab_creation').click();
    const sheet = recordFrames(page, '[data-testid="action_sheet"] button', 20);
    await page.getByTestId('image_slot').click();
    const sheetFrames = await sheet;
    assert.ok(sheetFrames.length > 5);
    assert.deepEqual(distinct(sheetFrames.map((frame) => frame.opacity)), [1]);
    await page.getByTestId('action_sheet_cancel').click();

    await requestGeneration(page, 'a slow river');
    await page.getByTestId('progress_bar').waitFor();
    // The bar is already on screen and no click is needed during this recording, so it can be
    // awaited directly.
    const bar = await recordFrames(page, '[data-testid="progress_bar"] > div', 30);
    assert.ok(bar.length > 5);
    assert.equal(distinct(bar.map((frame) => frame.left)).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
