import type { Locator, Page, Request, Response } from 'playwright-core';

import en from '@assets/translations/en.json';
import type { StoredGeneration } from './generation';

export { en };

/** The back button of the page on top; the pages beneath keep theirs, earlier in the document. */
export const backButton = (page: Page): Locator => page.getByTestId('back_button').last();

/** Taps the back button of the page on top. */
export async function goBack(page: Page): Promise<void> {
  await backButton(page).click();
}

/**
 * Waits until the app's history stands on its home entry again. Closing the last page moves
 * the browser's history back one entry, asynchronously; a reload started before that move has
 * landed is aborted by it.
 */
export async function historyAtHome(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window.history.state as { tallo?: string } | null)?.tallo === 'home',
  );
}

/**
 * Waits out the double-tap time: a second tap at the same place within it, once the first has
 * changed the screen, is dropped as the double of the first. The next tap is one of its own.
 */
export async function pastDoubleTap(page: Page): Promise<void> {
  await page.waitForTimeout(250);
}

/** The distinct widths the back button of the page on top takes over `frames` frames. */
export async function backButtonWidths(page: Page, frames = 20): Promise<number[]> {
  return backButton(page).evaluate(async (button, count) => {
    const widths = new Set<number>();
    for (let frame = 0; frame < count; frame++) {
      widths.add(Math.round(button.getBoundingClientRect().width));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return [...widths];
  }, frames);
}

/**
 * Waits until exactly `count` pages lie pushed above the tab bar: each one keeps its own back
 * button in the document, shown or not, until it has been closed.
 */
export async function pagesOpen(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid="back_button"]').length === expected,
    count,
  );
}

/** The cells of the grid on the screen, in the grid's order. */
export const visibleCells = (page: Page): Locator =>
  page.getByTestId('grid_cell').filter({ visible: true });

/** What each cell on the screen shows in words (its accessibility label), in order. */
export async function cellLabels(page: Page): Promise<string[]> {
  return visibleCells(page).evaluateAll((cells) =>
    cells.map((cell) => cell.getAttribute('aria-label') ?? ''),
  );
}

/** Waits until the grid on the screen starts with `labels`, in that order. */
export async function gridStartsWith(page: Page, labels: readonly string[]): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const shown = [...document.querySelectorAll<HTMLElement>('[data-testid="grid_cell"]')]
        // A page beneath a pushed one is laid out but hidden: its cells are not on the screen.
        .filter((cell) => cell.checkVisibility({ visibilityProperty: true }))
        .map((cell) => cell.getAttribute('aria-label') ?? '');
      return (
        shown.length >= expected.length && expected.every((label, index) => shown[index] === label)
      );
    },
    [...labels],
  );
}

/** Types `text` into the Search tab's field and submits it from the keyboard. */
export async function searchFor(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('search_field');
  await field.fill(text);
  await field.press('Enter');
}

/** Opens an entry of the More tab. */
export async function openMoreEntry(
  page: Page,
  entry: 'more_favorite' | 'more_generated' | 'more_contact_us' | 'more_open_source_license',
): Promise<void> {
  await page.getByTestId('tab_more').click();
  await page.getByTestId(entry).click();
}

/** Whether the tab is the selected one, as the tab bar tells assistive technology. */
export const isSelectedTab = async (page: Page, tab: string): Promise<boolean> =>
  (await page.getByTestId(tab).getAttribute('aria-selected')) === 'true';

// The icon font's "heart" and "heart-outline" glyphs.
const heartGlyphs = {
  marked: String.fromCodePoint(0xf36a),
  unmarked: String.fromCodePoint(0xf377),
};

/** Waits until the detail page's heart shows the picture as a favourite, or as none. */
export async function heartShows(page: Page, state: keyof typeof heartGlyphs): Promise<void> {
  await page.waitForFunction(
    (glyph) => document.querySelector('[data-testid="favorite_button"]')?.textContent === glyph,
    heartGlyphs[state],
  );
}

/**
 * Opens the cell at `index` of the grid on the screen, marks or unmarks it with the heart and
 * goes back. Yields the cell's label.
 */
export async function toggleFavorite(
  page: Page,
  index: number,
  to: keyof typeof heartGlyphs,
): Promise<string> {
  const cell = visibleCells(page).nth(index);
  const label = (await cell.getAttribute('aria-label')) ?? '';
  await cell.click();
  // The heart shows what is stored only once the page has read the favourites.
  await heartShows(page, to === 'marked' ? 'unmarked' : 'marked');
  await page.getByTestId('favorite_button').click();
  await heartShows(page, to);
  await goBack(page);
  await page.getByTestId('favorite_button').waitFor({ state: 'detached' });
  return label;
}

/** Taps the prompt fragment at `index` on the detail page on top; yields its text. */
export async function tapFragment(page: Page, index: number): Promise<string> {
  const fragment = page.getByTestId('prompt_fragment').filter({ visible: true }).nth(index);
  const text = await fragment.innerText();
  await fragment.click();
  return text;
}

/**
 * Taps twice so that both taps reach the control before the app has drawn anything: with a
 * real double click the page pushed by the first tap already covers the control for the
 * second, which would leave the guard against double pushes untested.
 */
export async function doubleTap(control: Locator): Promise<void> {
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Turns the mouse wheel over the middle of the screen, as a person scrolls a page. */
export async function turnWheel(page: Page, distance: number): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('The page has no viewport');
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.wheel(0, distance);
}

/** Waits, briefly, for the element to stand wholly on the screen. */
export async function comesOnScreen(control: Locator, timeout = 3000): Promise<void> {
  const element = await control.elementHandle();
  await control.page().waitForFunction(
    (target) => {
      const box = target?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    },
    element,
    { timeout },
  );
}

/**
 * Replaces what the app keeps under `key` with `records` and starts the app again, as a
 * person's earlier sessions would have left it.
 */
export async function relaunchWithStored(
  page: Page,
  key: 'generated_image_items' | 'favorite_image_items',
  records: readonly object[],
): Promise<void> {
  await page.evaluate(([storedKey, value]) => window.localStorage.setItem(storedKey, value), [
    key,
    JSON.stringify(records.map((record) => JSON.stringify(record))),
  ] as const);
  await page.reload();
  await page.getByTestId('tab_search').waitFor();
}

/** Where the app keeps the picture addresses a history entry replays. */
export const replayKey = 'generated_replay_addresses';

/** What the app keeps under `key`, as it stands. */
export const storedText = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((storedKey) => window.localStorage.getItem(storedKey), key);

/** Keeps a replay of each entry, of its own picture, as an earlier session would have. */
export async function storeReplays(
  page: Page,
  entries: readonly Pick<StoredGeneration, 'id' | 'date' | 'src'>[],
): Promise<void> {
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    replayKey,
    JSON.stringify(entries.map(({ id, date, src }) => JSON.stringify({ id, date, urls: [src] }))),
  ] as const);
}

/** An entry of an earlier session's history, drawn as one of the gallery's pictures. */
export function earlierGeneration(
  id: string,
  query: string,
  prompt = `${query}, watercolor, soft wash`,
): StoredGeneration {
  const origin = process.env.IMAGE_SERVICE_ORIGIN;
  if (!origin) throw new Error('Run the browser tests with npm run test:e2e');
  return {
    id,
    query,
    style: 'Watercolor',
    prompt,
    src: `${origin}/api/pictures/gallery/g-0002.jpg`,
    date: '2026-03-01T09:30:00.000',
  };
}

/** From now on the browser's storage refuses every write, as a full or locked store does. */
export async function refuseStorageWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

/** A mailto address the page hands to the browser's mail handler. */
export const isMailto = (request: Request): boolean => request.url().startsWith('mailto:');

/**
 * Turns the wheel a little at a time, as a person scrolls, until `reached` holds; a page that
 * is still laying itself out may miss a single long turn.
 */
export async function scrollUntil(
  page: Page,
  reached: () => Promise<boolean>,
  steps = 80,
): Promise<void> {
  for (let step = 0; step < steps; step++) {
    if (await reached()) return;
    await turnWheel(page, 600);
    await page.waitForTimeout(50);
  }
  if (!(await reached())) throw new Error(`Not reached after ${steps} turns of the wheel`);
}

/** Scrolls the list under the pointer until `row` is drawn. */
export async function scrollUntilVisible(page: Page, row: Locator): Promise<void> {
  await scrollUntil(page, () => row.isVisible());
}

/**
 * The answer to `response`'s request, asked again of the service, which answers alike: the
 * browser drops a body once the page goes back in its history, as a closing page does.
 */
export async function answerAgain<T>(response: Response): Promise<T> {
  const origin = process.env.IMAGE_SERVICE_ORIGIN;
  if (!origin) throw new Error('Run the browser tests with npm run test:e2e');
  const request = response.request();
  const body = request.postData();
  const again = await fetch(new URL(new URL(request.url()).pathname, origin), {
    method: request.method(),
    headers: { 'content-type': 'application/json' },
    ...(body === null ? {} : { body }),
  });
  return (await again.json()) as T;
}
