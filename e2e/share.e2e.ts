import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import { alertSaying, unexpectedErrors } from './support/generation';
import { doubleTap, en, visibleCells } from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/** What the page handed to the stand-in share sheet. */
interface Handed {
  files: { name: string; type: string; size: number; head: number[] }[];
  url?: string;
  text?: string;
}

/**
 * A browser share sheet that records what it gets and answers as `answer` says; `files`
 * decides whether it takes files. Given as text: the test runner's compiled functions call
 * helpers that the page does not have.
 */
function shareSheet(context: BrowserContext, files: boolean, answer: 'share' | 'cancel' | 'fail') {
  return context.addInitScript(`(() => {
    const handed = [];
    window.handedToShare = handed;
    Object.assign(navigator, {
      canShare: (data) => ${String(files)} || data.files === undefined,
      share: async (data) => {
        const files = await Promise.all((data.files || []).map(async (file) => ({
          name: file.name,
          type: file.type,
          size: file.size,
          head: Array.from(new Uint8Array(await file.slice(0, 4).arrayBuffer())),
        })));
        const words = data.text === undefined ? {} : { text: data.text };
        handed.push(data.url === undefined ? { files, ...words } : { files, url: data.url, ...words });
        if (${JSON.stringify(answer)} === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        if (${JSON.stringify(answer)} === 'fail') throw new DOMException('Share failed', 'DataError');
      },
    });
  })();`);
}

/**
 * The list is copied from the page to the test, which suits the plain names, sizes and byte arrays
 * the sheet records; File objects would not survive the trip.
 */
const handedToShare = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedToShare: Handed[] }).handedToShare);

/** The prompt the detail page shows, put together again from its fragments. */
async function shownPrompt(page: Page): Promise<string> {
  const fragments = await page.getByTestId('prompt_fragment').allInnerTexts();
  return fragments.map((fragment) => fragment.trim()).join(', ');
}

/** Opens the first picture of the gallery and yields its address. */
async function openGalleryPicture(page: Page): Promise<string> {
  await visibleCells(page).first().click();
  const picture = page.getByTestId('detail_picture').locator('img');
  await picture.waitFor();
  // The address is read from the image on screen, so later comparisons are with what the user was
  // looking at.
  const src = await picture.getAttribute('src');
  assert.ok(src);
  return src;
}

describe('sharing a picture', () => {
  it('hands the picture as a file of its own type where the browser shares files', async () => {
    const { page, errors } = await openPhone(browser, {
      query: '?ads=no-fill',
      prepare: (context) => shareSheet(context, true, 'share'),
    });
    await openGalleryPicture(page);
    const share = page.getByRole('button', { name: en.share, exact: true });
    await doubleTap(share);
    await page.waitForFunction(
      () => (window as unknown as { handedToShare: unknown[] }).handedToShare.length > 0,
    );
    // A second share would have come by now; the double tap shared once.
    await page.waitForTimeout(500);
    const handed = await handedToShare(page);
    assert.equal(handed.length, 1);
    const [file] = handed[0]?.files ?? [];
    assert.ok(file);
    // Named as a saved picture is: "ai_" and the local time, the colons made underscores.
    assert.match(file.name, /^ai_\d{4}-\d\d-\d\dT\d\d_\d\d_\d\d\.\d{3}\.jpg$/);
    assert.equal(file.type, 'image/jpeg');
    assert.deepEqual(file.head.slice(0, 3), [0xff, 0xd8, 0xff]);
    assert.ok(file.size > 1000);
    // The picture's prompt goes with it, so the receiving app has words for it.
    assert.equal(handed[0]?.text, await shownPrompt(page));
    assert.equal(await page.getByTestId('alert').count(), 0);
    assert.deepEqual(errors, []);
  });

  it('shares the address where the browser shares no files, and a cancel says nothing', async () => {
    const { page, errors } = await openPhone(browser, {
      query: '?ads=no-fill',
      prepare: (context) => shareSheet(context, false, 'cancel'),
    });
    const address = await openGalleryPicture(page);
    await page.getByTestId('share_button').click();
    await page.waitForFunction(
      () => (window as unknown as { handedToShare: unknown[] }).handedToShare.length > 0,
    );
    assert.deepEqual(await handedToShare(page), [
      { files: [], url: address, text: await shownPrompt(page) },
    ]);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('alert').count(), 0);
    assert.equal(await page.getByTestId('toast').count(), 0);
    assert.deepEqual(errors, []);
  });

  it('tells a failed share with its reason', async () => {
    const { page, errors } = await openPhone(browser, {
      query: '?ads=no-fill',
      prepare: (context) => shareSheet(context, true, 'fail'),
    });
    await openGalleryPicture(page);
    await page.getByTestId('share_button').click();
    await alertSaying(page, en.share_fail_message).waitFor();
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('tells a share that could not fetch its picture that the connection is down', async () => {
    const { page, errors, context } = await openPhone(browser, {
      query: '?ads=no-fill',
      prepare: (context) => shareSheet(context, true, 'share'),
    });
    await openGalleryPicture(page);
    // The share's own fetch of the file, not the picture the page draws.
    await context.route('**/api/pictures/**', (route) =>
      route.request().resourceType() === 'fetch'
        ? route.abort('internetdisconnected')
        : route.fallback(),
    );
    await page.getByTestId('share_button').click();
    await alertSaying(page, en.share_offline_message).waitFor();
    assert.deepEqual(await handedToShare(page), []);
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('copies the address with a toast in a browser without sharing', async () => {
    const { page, errors, context } = await openPhone(browser, {
      query: '?ads=no-fill&share=none',
      prepare: (context) => shareSheet(context, true, 'share'),
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const address = await openGalleryPicture(page);
    await page.getByTestId('share_button').click();
    await page.getByTestId('toast').getByText(en.link_copied).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
    assert.deepEqual(await handedToShare(page), []);
    assert.deepEqual(errors, []);
  });
});
