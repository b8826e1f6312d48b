import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { ImageItemJson } from '../src/model/entity/response/image_item';
import { textBounds } from '../src/model/entity/text_bounds';
import { launchBrowser, openPhone, previewUrl } from './support/browser';
import {
  alertSaying,
  chooseAction,
  requestGeneration,
  storedGenerations,
  unexpectedErrors,
} from './support/generation';
import {
  earlierGeneration,
  en,
  goBack,
  heartShows,
  openMoreEntry,
  relaunchWithStored,
  replayKey,
  storedText,
  storeReplays,
  visibleCells,
} from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

const storedFavorites = async (page: Page) =>
  JSON.parse((await storedText(page, 'favorite_image_items')) ?? '[]') as string[];

/** Answers the intro pictures as the service does, changed by `change`. */
function changedIntro(change: (pictures: ImageItemJson[]) => ImageItemJson[]) {
  return (context: BrowserContext) =>
    context.route('**/api/v1/searchIntroImages', async (route) => {
      const response = await route.fetch();
      const pictures = (await response.json()) as ImageItemJson[];
      await route.fulfill({ response, json: change(pictures) });
    });
}

/** Pictures of the gallery's first, with addresses the app would not load. */
const unsafeLike = (picture: ImageItemJson): ImageItemJson[] => [
  { ...picture, id: 'u-1', prompt: 'unsafe one', src: 'http://admin:hunter2@127.0.0.1/a.jpg' },
  { ...picture, id: 'u-2', prompt: 'unsafe two', srcSmall: 'javascript:alert(1)' },
  { ...picture, id: 'u-3', prompt: 'unsafe three', src: `${picture.src}?${'a'.repeat(10_000)}` },
];

describe('a finished drawing the store refuses', () => {
  it('changes no replay, and the history keeps its entries with theirs', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    const earlier = earlierGeneration('h199', 'a windmill by the sea');
    await page.getByTestId('tab_search').waitFor();
    await storeReplays(page, [earlier]);
    await relaunchWithStored(page, 'generated_image_items', [earlier]);
    const replays = await storedText(page, replayKey);
    // The history alone is full: its write is refused, any other goes through.
    await page.evaluate(() => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'generated_image_items') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        write.call(this, key, value);
      };
    });

    await requestGeneration(page, 'a lighthouse, in a storm');
    const refused = alertSaying(page, en.system_error_message);
    await refused.waitFor({ timeout: 30_000 });
    await chooseAction(refused, en.confirm);
    // Whatever the job was still to write has been written by now.
    await page.waitForTimeout(500);

    assert.deepEqual(
      (await storedGenerations(page)).map(({ id }) => id),
      ['h199'],
    );
    assert.equal(await storedText(page, replayKey), replays);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a kept picture cut short', () => {
  it('is removed when it is opened, and the service address is shown instead', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    await page.getByTestId('tab_search').waitFor();
    await requestGeneration(page, 'a lighthouse, in a storm');
    await page.getByTestId('progress_bar').waitFor();
    await page.getByTestId('progress_bar').waitFor({ state: 'detached', timeout: 15_000 });
    // Cut to 2,000 bytes, as a write ended by a kill leaves it; it still starts as a JPEG.
    await page.waitForFunction(async () => {
      const cache = await caches.open('tallo-drawings');
      const [picture] = (await cache.keys()).filter((key) => !key.url.endsWith('.check'));
      if (picture === undefined) return false;
      const kept = await cache.match(picture);
      if (kept === undefined) return false;
      const bytes = new Uint8Array(await kept.arrayBuffer()).slice(0, 2000);
      await cache.put(picture, new Response(bytes, { headers: { 'content-type': 'image/jpeg' } }));
      return true;
    });
    await goBack(page);
    await page.close();

    // The app starts again, in a page of its own.
    const next = await context.newPage();
    next.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await next.goto(previewUrl);
    await openMoreEntry(next, 'more_generated');
    // The history's own cell, not the gallery's beneath it: its picture comes from the service.
    await visibleCells(next).first().locator('img[src^="http"]').first().waitFor();
    const shown = await visibleCells(next)
      .first()
      .locator('img')
      .evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('src') ?? ''));
    assert.ok(shown.length > 0);
    for (const address of shown) assert.match(address, /^http:\/\/127\.0\.0\.1:\d+\/api\//);
    await next.waitForFunction(
      async () => (await (await caches.open('tallo-drawings')).keys()).length === 0,
    );
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});

describe('pictures whose addresses the app would not load', () => {
  it('are left out of the gallery and of the stored favourites', async () => {
    const { page, errors, context } = await openPhone(browser, {
      prepare: changedIntro((pictures) => [
        ...(pictures[0] === undefined ? [] : unsafeLike(pictures[0])),
        ...pictures,
      ]),
    });
    await visibleCells(page).first().waitFor();
    const labels = await visibleCells(page).evaluateAll((cells) =>
      cells.map((cell) => cell.getAttribute('aria-label') ?? ''),
    );
    assert.ok(labels.length > 0);
    assert.deepEqual(
      labels.filter((label) => label.startsWith('unsafe')),
      [],
    );

    const good = {
      id: 'g-good',
      prompt: 'a kept favourite',
      src: earlierGeneration('x', 'x').src,
      srcSmall: earlierGeneration('x', 'x').src,
      width: 512,
      height: 512,
    };
    await relaunchWithStored(page, 'favorite_image_items', [...unsafeLike(good), good]);
    const stored = await storedFavorites(page);
    await openMoreEntry(page, 'more_favorite');
    const told = alertSaying(page, en.system_error_message);
    await told.waitFor();
    await chooseAction(told, en.confirm);
    await visibleCells(page).first().waitFor();
    assert.deepEqual(
      await visibleCells(page).evaluateAll((cells) =>
        cells.map((cell) => cell.getAttribute('aria-label') ?? ''),
      ),
      ['a kept favourite'],
    );
    // Left as they were stored.
    assert.deepEqual(await storedFavorites(page), stored);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});

describe('a picture with a prompt of 100,000 fragments', () => {
  const huge = Array.from({ length: 100_000 }, (_, index) => `w${index}`).join(', ');

  it('opens with its first fragments, and shows the rest after "show all"', async () => {
    const { page, errors, context } = await openPhone(browser, {
      prepare: changedIntro((pictures) =>
        pictures.map((picture, index) => (index === 0 ? { ...picture, prompt: huge } : picture)),
      ),
    });
    await visibleCells(page).first().waitFor();
    await visibleCells(page).first().click();
    const fragments = page.getByTestId('prompt_fragment').filter({ visible: true });
    await fragments.first().waitFor();
    assert.ok((await fragments.count()) <= 60);
    const showAll = page.getByRole('button', { name: en.show_all });
    await showAll.click();
    await showAll.waitFor({ state: 'detached' });
    const last = await page.waitForFunction(() => {
      const all = document.querySelectorAll('[data-testid="prompt_fragment"]');
      const count = all.length;
      return count > 60 ? [count, all[count - 1]?.textContent ?? ''] : false;
    });
    const [count, lastText] = (await last.jsonValue()) as [number, string];
    // The prompt as the app keeps it, to its last fragment.
    const kept = huge.slice(0, textBounds.prompt).split(',');
    assert.equal(count, kept.length);
    assert.equal(lastText, kept.at(-1)?.trim());
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});

describe('two tabs marking the same picture', () => {
  it('store it once, and an open detail follows the other tab', async () => {
    const { page, errors, context } = await openPhone(browser);
    const other = await context.newPage();
    // The second tab can be made to hear of the first tab's changes late, as when both tap at once.
    await other.addInitScript(() => {
      const held = window as unknown as { holdStorageEvents: boolean };
      held.holdStorageEvents = false;
      const listen = window.addEventListener.bind(window);
      window.addEventListener = ((
        type: string,
        listener: EventListenerOrEventListenerObject,
        options?: boolean | AddEventListenerOptions,
      ) => {
        if (type !== 'storage' || typeof listener !== 'function') {
          listen(type, listener, options);
          return;
        }
        listen(type, (event) => (held.holdStorageEvents ? undefined : listener(event)), options);
      }) as typeof window.addEventListener;
    });
    other.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await other.goto(new URL('', previewUrl).toString());
    for (const tab of [page, other]) {
      await visibleCells(tab).first().waitFor();
      await visibleCells(tab).first().click();
      await heartShows(tab, 'unmarked');
    }

    await other.evaluate(() => {
      (window as unknown as { holdStorageEvents: boolean }).holdStorageEvents = true;
    });
    await page.getByTestId('favorite_button').click();
    await heartShows(page, 'marked');
    await page.waitForFunction(() => window.localStorage.getItem('favorite_image_items') !== null);
    await other.getByTestId('favorite_button').click();
    await heartShows(other, 'marked');
    await other.waitForTimeout(500);
    assert.equal((await storedFavorites(page)).length, 1);
    await other.evaluate(() => {
      (window as unknown as { holdStorageEvents: boolean }).holdStorageEvents = false;
    });

    await page.getByTestId('favorite_button').click();
    await heartShows(page, 'unmarked');
    await heartShows(other, 'unmarked');
    assert.deepEqual(await storedFavorites(page), []);

    await other.getByTestId('favorite_button').click();
    await heartShows(page, 'marked');
    assert.equal((await storedFavorites(page)).length, 1);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});
