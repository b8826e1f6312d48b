/*
 * Follows a drawing's replay from seeded storage to a saved animated GIF, and to the alert shown
 * when too few pictures remain. openDrawingWith stores the drawing and its replay addresses,
 * reloads the app so that it starts with them, and stops at the open drawing; each test then
 * presses the timelapse button. The replays mix pictures the service has with ones it no longer
 * has, so the console errors go through unexpectedErrors before they are asserted empty.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import ko from '../assets/translations/ko.json';
import { readGif } from '../src/testing/gif_reader';
import { launchBrowser, openPhone } from './support/browser';
import { alertSaying, en, unexpectedErrors } from './support/generation';
import { earlierGeneration, openMoreEntry, visibleCells } from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/**
 * Read when an address is needed, so a missing variable fails the test that asked rather than the
 * loading of the module.
 */
const origin = () => {
  const address = process.env.IMAGE_SERVICE_ORIGIN;
  if (!address) throw new Error('Run the browser tests with npm run test:e2e');
  return address;
};
/** A picture the service has, or one it no longer has. */
const gallery = (n: number) =>
  `${origin()}/api/pictures/gallery/g-${String(n).padStart(4, '0')}.jpg`;
const forgotten = (n: number) => `${origin()}/api/pictures/gallery/forgotten-${n}.jpg`;

/** Starts the app with one drawing in the history whose replay is `replay`, and opens it. */
async function openDrawingWith(page: Page, replay: readonly string[]) {
  // The drawing's own picture is the last of its replay; src comes after the spread so that it
  // replaces the one from earlierGeneration.
  const drawing = {
    ...earlierGeneration('d-lapse', 'a harbour at dawn'),
    src: replay.at(-1) ?? '',
  };
  // Each key holds a JSON array whose items are JSON strings themselves, hence the double
  // stringify. Both records carry the same id and date.
  await page.evaluate(
    ([entry, urls]) => {
      window.localStorage.setItem('generated_image_items', JSON.stringify([JSON.stringify(entry)]));
      const kept = { id: entry.id, date: entry.date, urls };
      window.localStorage.setItem(
        'generated_replay_addresses',
        JSON.stringify([JSON.stringify(kept)]),
      );
    },
    [drawing, replay] as const,
  );
  await page.reload();
  await page.getByTestId('tab_search').waitFor();
  await openMoreEntry(page, 'more_generated');
  await visibleCells(page).first().click();
  await page.getByTestId('timelapse_button').waitFor();
}

describe('the timelapse of a drawing', () => {
  it('is made with its progress shown and saved as a GIF download named like a saved picture', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    // The service answers slowly enough for the progress to be seen.
    await context.route('**/api/pictures/gallery/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      await route.fallback();
    });
    // Six addresses with one forgotten leave five frames: four shown for 500 ms and the last held
    // for 2000 ms.
    const replay = [gallery(1), gallery(2), forgotten(1), gallery(3), gallery(4), gallery(5)];
    await openDrawingWith(page, replay);

    await page.getByTestId('timelapse_button').click();
    const progress = page.getByTestId('timelapse_progress');
    await progress.waitFor();
    assert.match((await progress.getAttribute('aria-label')) ?? '', /^Making the timelapse… \d+%$/);
    const sheet = page.getByTestId('action_sheet');
    await sheet.waitFor({ timeout: 20_000 });
    assert.equal(await progress.count(), 0);

    // Listening starts before the click, or a quick download could be over before anyone waits for
    // it.
    const downloaded = page.waitForEvent('download');
    await sheet.getByRole('button', { name: en.save }).click();
    const download = await downloaded;
    // After the T only digits, underscores and dots may come, so a time written with colons would
    // not match.
    assert.match(download.suggestedFilename(), /^ai_\d{4}-\d{2}-\d{2}T[\d_.]+\.gif$/);
    // Read while the context is open, because Playwright deletes a context's downloads when it
    // closes.
    const gif = readGif(new Uint8Array(await readFile(await download.path())));
    assert.ok(gif.width >= 288, `${gif.width} px wide`);
    // A loop count of 0 in a GIF means that it repeats without end.
    assert.equal(gif.loops, 0);
    // The picture the service no longer has is left out.
    assert.deepEqual(
      gif.frames.map((frame) => frame.delayMs),
      [500, 500, 500, 500, 2000],
    );
    await alertSaying(page, en.download_success_message).waitFor();
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  it('tells the user, in Korean too, when fewer than two pictures are left', async () => {
    const { page, errors, context } = await openPhone(browser, {
      query: '?ads=no-fill',
      locale: 'ko-KR',
    });
    // Two of the three are gone, which leaves one picture. The one that exists stands last, so the
    // drawing itself still has a picture to show.
    await openDrawingWith(page, [forgotten(1), forgotten(2), gallery(7)]);
    assert.equal(await page.getByTestId('timelapse_button').innerText(), ko.timelapse);
    await page.getByTestId('timelapse_button').click();
    await alertSaying(page, ko.timelapse_too_few_message).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('action_sheet').count(), 0);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});
