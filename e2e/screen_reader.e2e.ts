import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import ko from '../assets/translations/ko.json';
import { announcements, heardSaid, listenToAnnouncements } from './support/announcements';
import { launchBrowser, openPhone } from './support/browser';
import {
  addReferencePicture,
  alertSaying,
  en,
  isStart,
  requestGeneration,
  stackedPictures,
  storedGenerations,
  unexpectedErrors,
} from './support/generation';
import {
  goBack,
  isSelectedTab,
  openMoreEntry,
  pagesOpen,
  pastDoubleTap,
  relaunchWithStored,
  earlierGeneration,
  visibleCells,
} from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/**
 * The local storage key under which replays are read here and under which unusable ones are
 * planted in the last tests.
 */
const replayKey = 'generated_replay_addresses';

/** The replays the web store keeps, by drawing. */
async function keptReplays(page: Page): Promise<Map<string, string[]>> {
  // An absent key gives null, which is read as no replays at all.
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), replayKey);
  const texts = raw === null ? [] : (JSON.parse(raw) as string[]);
  return new Map(
    texts.map((text) => {
      // Each member of the stored list is itself JSON text, so it needs a second parse: the list
      // holds strings such as {"id":"e1","urls":[...]}, not objects.
      const { id, urls } = JSON.parse(text) as { id: string; urls: string[] };
      return [id, urls];
    }),
  );
}

/** Runs a drawing to its end and yields the addresses it stacked, lowest first. */
async function finishedDrawing(page: Page, description: string): Promise<string[]> {
  await requestGeneration(page, description);
  // The bar must first be seen to appear. Waiting only for it to be gone would succeed at once,
  // before the drawing had begun.
  await page.getByTestId('progress_bar').waitFor();
  await page.getByTestId('progress_bar').waitFor({ state: 'detached', timeout: 15_000 });
  return stackedPictures(page);
}

describe('the Generating screen, heard', () => {
  it('tells that the drawing started, its first picture arrived and it is finished', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    // Listening starts before the drawing is requested, so that the message about its start is not
    // missed.
    await listenToAnnouncements(page);
    await page.getByTestId('tab_search').waitFor();
    await finishedDrawing(page, 'a kite over the dunes');
    // The last message is awaited before the list is read, since the bar can be gone before the
    // message has been spoken.
    await heardSaid(page, en.generating_announce_finished);
    // A drawing of a few seconds has no room for a count: those come 5 s apart at most.
    assert.deepEqual(await announcements(page), [
      en.generating_announce_started,
      en.generating_announce_first_picture,
      en.generating_announce_finished,
    ]);
    const region = page.locator('#screen_reader_announcement');
    // A polite region lets a screen reader finish what it is saying before it reads the new text.
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    assert.equal(await region.getAttribute('role'), 'status');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('tells of a failed drawing together with the retry offer', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    // Only starts are refused with a 503; other requests to the address go on as usual.
    await context.route('**/api/v1/vimble', (route) =>
      isStart(route.request()) ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
    );
    await listenToAnnouncements(page);
    await page.getByTestId('tab_search').waitFor();
    await requestGeneration(page, 'a drawing the service refuses');
    await alertSaying(page, en.generating_page_creation_fail_message).waitFor({ timeout: 15_000 });
    await heardSaid(page, en.generating_announce_failed);
    // The start and the failure are each told once, however many starts were tried in between.
    assert.deepEqual(await announcements(page), [
      en.generating_announce_started,
      en.generating_announce_failed,
    ]);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});

/** What the announcement region holds now: what a screen reader can still come across. */
const regionText = (page: Page) =>
  page.evaluate(() => document.getElementById('screen_reader_announcement')?.textContent ?? '');

/** Waits until the announcement region holds nothing, as once its screen has gone. */
const regionEmpties = (page: Page) =>
  page.waitForFunction(
    () => (document.getElementById('screen_reader_announcement')?.textContent ?? '') === '',
    undefined,
    { timeout: 3000 },
  );

describe('announcements', () => {
  it('leave the accessibility tree with the screen or replay that made them', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    await listenToAnnouncements(page);
    await page.getByTestId('tab_search').waitFor();
    await finishedDrawing(page, 'a kite over the dunes');
    await heardSaid(page, en.generating_announce_finished);
    assert.equal(await regionText(page), en.generating_announce_finished);
    await goBack(page);
    await pagesOpen(page, 0);
    assert.equal(await isSelectedTab(page, 'tab_creation'), true);
    await regionEmpties(page);

    await openMoreEntry(page, 'more_generated');
    await visibleCells(page).first().click();
    await page.getByTestId('replay_button').click();
    await heardSaid(page, en.replay_started);
    await page.keyboard.press('Escape');
    await page.getByTestId('replay').waitFor({ state: 'detached' });
    await regionEmpties(page);
    await goBack(page);
    await pagesOpen(page, 1);
    assert.equal(await regionText(page), '');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the clear and remove controls', () => {
  for (const [locale, texts] of [
    ['en-US', en],
    ['ko-KR', ko],
  ] as const) {
    it(`are each named for what they clear (${locale})`, async () => {
      const { page, errors, context } = await openPhone(browser, { locale });
      await page.getByTestId('search_field').fill('harbour');
      const names = [await page.getByTestId('search_field_clear').getAttribute('aria-label')];
      await page.getByTestId('tab_creation').click();
      await page.getByTestId('description_field').fill('a kite');
      names.push(await page.getByTestId('description_clear').getAttribute('aria-label'));
      await addReferencePicture(page, texts.generate_page_photos);
      names.push(await page.getByTestId('image_clear').getAttribute('aria-label'));
      assert.deepEqual(names, [
        texts.search_page_field_clear,
        texts.generate_page_field_clear,
        texts.generate_page_remove_reference_image,
      ]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('dialogs', () => {
  it('are announced as dialogs, take the focus while open and give it back', async () => {
    const { page, errors, context } = await openPhone(browser);
    await relaunchWithStored(page, 'generated_image_items', [earlierGeneration('e1', 'a kite')]);
    await openMoreEntry(page, 'more_generated');
    await visibleCells(page).first().click();
    const focusedTestId = () =>
      page.evaluate(() =>
        document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
      );

    const remove = page.getByTestId('delete_button');
    await remove.focus();
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', {
      name: en.generated_detail_page_delete_confirm_message,
    });
    await alert.waitFor();
    assert.equal(await alert.getAttribute('aria-modal'), 'true');
    assert.equal(await focusedTestId(), 'alert');
    // The keyboard reaches the dialog's actions and nothing of the screen beneath it.
    const focusInAlertOrNowhere = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return focused === document.body || Boolean(focused?.closest('[data-testid="alert"]'));
      });
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(), 'alert_action');
    for (const key of ['Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.ok(await focusInAlertOrNowhere(), `${key} left the dialog`);
    }
    await alert.getByRole('button', { name: en.cancel }).click();
    await alert.waitFor({ state: 'detached' });
    // The focus goes back in the task after the dialog has gone.
    await page
      .waitForFunction(() => document.activeElement !== document.body, undefined, {
        timeout: 5000,
      })
      .catch(() => undefined);
    assert.equal(await focusedTestId(), 'delete_button');

    await goBack(page);
    await pastDoubleTap(page);
    await goBack(page);
    await page.getByTestId('tab_creation').click();
    const slot = page.getByTestId('image_slot');
    await slot.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: en.action_sheet_title });
    await sheet.waitFor();
    assert.equal(await focusedTestId(), 'action_sheet');
    await page.getByTestId('action_sheet_cancel').click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(), 'image_slot');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a replay from the history', () => {
  it('plays the pictures in the order they came, one a second, and goes with its entry', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    const description = 'a lighthouse at dusk';
    const drawn = await finishedDrawing(page, description);
    const [entry] = await storedGenerations(page);
    assert.ok(entry);
    // The kept addresses must match the drawn stack in order as well as in content, since the
    // replay plays them in that order.
    assert.deepEqual((await keptReplays(page)).get(entry.id), drawn);
    await goBack(page);

    await openMoreEntry(page, 'more_generated');
    await visibleCells(page).first().click();
    const replay = page.getByTestId('replay_button');
    assert.equal(await replay.getAttribute('aria-label'), en.replay);
    await replay.click();
    await page.getByTestId('replay_prompt').getByText(entry.prompt).waitFor();
    // Each picture's arrival on the stack, as the page saw it.
    const arrivals = await page.evaluate(async (expected) => {
      const seen: { urls: string[]; at: number }[] = [];
      const started = performance.now();
      // The watch lasts one second per picture and 1.5 s more: four pictures are watched for 5.5
      // s.
      while (performance.now() - started < expected * 1000 + 1500) {
        const urls = [
          ...document.querySelectorAll(
            '[data-testid="replay"] [data-testid="stacked_picture"] img',
          ),
        ].map((picture) => picture.getAttribute('src') ?? '');
        // A sample is kept only when the number of pictures changes. The first is kept whatever it
        // holds, because no length equals undefined, so the replay must already show one picture
        // when watching begins.
        if (urls.length !== seen.at(-1)?.urls.length) seen.push({ urls, at: performance.now() });
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return seen;
    }, drawn.length);
    assert.deepEqual(arrivals.at(-1)?.urls, drawn);
    // For three drawn pictures the lengths must be 1, 2, 3: one at a time, with none skipped or
    // taken away.
    assert.deepEqual(
      arrivals.map((arrival) => arrival.urls.length),
      drawn.map((_, index) => index + 1),
    );
    for (const [index, arrival] of arrivals.entries()) {
      const before = arrivals[index - 1];
      if (!before) continue;
      // Without its newest picture the stack equals the one before, so pictures are only added at
      // the end and earlier ones stay as they were.
      assert.deepEqual(arrival.urls.slice(0, -1), before.urls);
      const gap = arrival.at - before.at;
      // The bounds lie around 1000 ms and leave room for late timers and for sampling once per
      // frame.
      assert.ok(gap > 850 && gap < 1500, `picture ${index + 1} came ${Math.round(gap)} ms after`);
    }
    await page.getByTestId('close_button').click();

    await page.getByTestId('delete_button').click();
    await page.getByTestId('alert').getByLabel(en.delete, { exact: true }).click();
    await page.getByTestId('delete_button').waitFor({ state: 'detached' });
    // Deleting the entry must take its addresses out of the store too, or they would stay behind
    // with nothing to open them.
    assert.equal((await keptReplays(page)).has(entry.id), false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Three ways to have no usable replay: nothing stored, text that does not parse because its
  // closing brace is lacking, and a record that parses well but points to a file: address.
  for (const [name, kept] of [
    ['made before replays were kept', undefined],
    ['whose kept addresses cannot be read', '{"not": "a list"'],
    [
      'whose kept addresses are not on the web',
      JSON.stringify([JSON.stringify({ id: 'e1', urls: ['file:///x.jpg'] })]),
    ],
  ] as const) {
    it(`is not offered for an entry ${name}, which still opens`, async () => {
      const { page, errors, context } = await openPhone(browser);
      await page.getByTestId('tab_search').waitFor();
      if (kept !== undefined) {
        await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
          replayKey,
          kept,
        ] as const);
      }
      // The relaunch comes after the replay record is planted, so the app meets the entry and its
      // record together as it starts.
      await relaunchWithStored(page, 'generated_image_items', [
        earlierGeneration('e1', 'an old kite'),
      ]);
      await openMoreEntry(page, 'more_generated');
      await visibleCells(page).first().click();
      await page.getByTestId('delete_button').waitFor();
      // The delete button was awaited first, so the picture's screen is drawn and a count of 0
      // means the replay is not offered, not that it is still to come.
      assert.equal(await page.getByTestId('replay_button').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
