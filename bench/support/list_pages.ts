// The stored-list pages in the web preview, timed from the tap: a picture opened from a long
// Favorites grid, and a deletion from a long history back to its list.
import type { Browser, Page } from 'playwright-core';

import en from '@assets/translations/en.json';

export interface TapFigures {
  /** From the tap to the page the tap leads to, drawn. */
  ms: number;
  /** The longest task from the tap until two seconds after the page was drawn. */
  longestTaskMs: number;
  /** Grid cells in the document once the page was drawn: on the screen and hidden beneath. */
  cells: number;
}

async function phonePage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('tab_search').waitFor({ timeout: 60_000 });
  return page;
}

/** Stores `records` under `key` and starts the app again. */
async function relaunchWith(page: Page, key: string, records: readonly object[]): Promise<void> {
  await page.evaluate(([storedKey, value]) => window.localStorage.setItem(storedKey, value), [
    key,
    JSON.stringify(records.map((record) => JSON.stringify(record))),
  ] as const);
  await page.reload();
  await page.getByTestId('tab_search').waitFor({ timeout: 60_000 });
}

/** Watches the page's long tasks and remembers when the next tap lands. */
async function watchTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = window as unknown as { __tasks: [number, number][]; __tap: number };
    probe.__tasks = [];
    probe.__tap = Infinity;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.__tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
    document.addEventListener('pointerdown', () => (probe.__tap = performance.now()), {
      capture: true,
      once: true,
    });
  });
}

/** Times from the watched tap to `drawn` holding in the page. */
async function timeTap(page: Page, drawn: () => boolean): Promise<TapFigures> {
  await page.waitForFunction(drawn, undefined, { timeout: 60_000, polling: 'raf' });
  const at = await page.evaluate(() => performance.now());
  await page.waitForTimeout(2000);
  return page.evaluate((drawnAt) => {
    const probe = window as unknown as { __tasks: [number, number][]; __tap: number };
    const tasks = probe.__tasks.filter(([start]) => start + 50 >= probe.__tap);
    return {
      ms: drawnAt - probe.__tap,
      longestTaskMs: Math.max(0, ...tasks.map(([, duration]) => duration)),
      cells: document.querySelectorAll('[data-testid="grid_cell"]').length,
    };
  }, at);
}

async function openList(page: Page, entry: string): Promise<void> {
  await page.getByTestId('tab_more').click();
  await page.getByTestId(entry).click();
  await shownCells(page).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
}

/** The history page, open on `count` drawings of the picture at `pictureUrl`. */
async function historyPage(
  browser: Browser,
  url: string,
  pictureUrl: string,
  count: number,
): Promise<Page> {
  const page = await phonePage(browser, url);
  await relaunchWith(
    page,
    'generated_image_items',
    Array.from({ length: count }, (_, index) => ({
      id: `d-${index}`,
      query: `a lighthouse in a storm ${index}`,
      style: 'Watercolor',
      prompt: `a lighthouse in a storm ${index}, watercolor, soft wash`,
      src: pictureUrl,
      date: '2026-03-01T09:30:00.000',
    })),
  );
  await openList(page, 'more_generated');
  return page;
}

/** The cells of the grid on the screen, not those of a page hidden beneath it. */
const shownCells = (page: Page) => page.getByTestId('grid_cell').filter({ visible: true });

/** A picture opened from a Favorites grid of `count` pictures. */
export async function favoriteOpenFigures(
  browser: Browser,
  url: string,
  pictureUrl: string,
  count: number,
): Promise<TapFigures> {
  const page = await phonePage(browser, url);
  await relaunchWith(
    page,
    'favorite_image_items',
    Array.from({ length: count }, (_, index) => ({
      id: `fav-${index}`,
      prompt: `a quiet harbour at dawn, fishing boats, soft mist, number ${index}`,
      src: pictureUrl,
      srcSmall: pictureUrl,
      width: 512,
      height: 512 + (index % 5) * 64,
    })),
  );
  await openList(page, 'more_favorite');
  await watchTap(page);
  await shownCells(page).first().click();
  const figures = await timeTap(
    page,
    () => document.querySelectorAll('[data-testid="favorite_button"]').length > 0,
  );
  await page.context().close();
  return figures;
}

/** One drawing deleted from a history of `count`, until its list is back on the screen. */
export async function historyDeleteFigures(
  browser: Browser,
  url: string,
  pictureUrl: string,
  count: number,
): Promise<TapFigures> {
  const page = await historyPage(browser, url, pictureUrl, count);
  await shownCells(page).first().click();
  await page.getByTestId('delete_button').click();
  const confirm = page
    .getByTestId('alert')
    .getByTestId('alert_action')
    .and(page.getByLabel(en.delete, { exact: true }));
  await confirm.waitFor();
  await watchTap(page);
  await confirm.click();
  const figures = await timeTap(
    page,
    () =>
      document.querySelectorAll('[data-testid="back_button"]').length === 1 &&
      [...document.querySelectorAll('[data-testid="grid_cell"]')].some((cell) =>
        cell.checkVisibility({ visibilityProperty: true }),
      ),
  );
  await page.context().close();
  return figures;
}

export interface KeystrokeFigure {
  /** The text in the field after the keystroke. */
  readonly query: string;
  /** From the key going down to the first frame whose grid shows only matching cells. */
  readonly ms: number;
  /** Matching cells on the screen in that frame. */
  readonly cells: number;
}

/**
 * Watches the next key going down until the first frame whose grid shows only cells whose
 * description holds `wanted`. A script text: the bundler would name functions passed as code.
 */
const keystrokeProbe = (wanted: string) => `(() => {
  window.__keystroke = undefined;
  const wanted = ${JSON.stringify(wanted)};
  const matching = () => {
    const labels = [...document.querySelectorAll('[data-testid="grid_cell"]')]
      .filter((cell) => cell.checkVisibility({ visibilityProperty: true }))
      .map((cell) => cell.getAttribute('aria-label') ?? '');
    const ok = labels.length > 0 && labels.every((label) => label.split(',')[0].includes(wanted));
    return ok ? labels.length : 0;
  };
  document.addEventListener('keydown', () => {
    const start = performance.now();
    const check = () => {
      const cells = matching();
      if (cells > 0) window.__keystroke = { ms: performance.now() - start, cells };
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
})()`;

/** Each keystroke of `typed` in the search field of a history of `count` drawings. */
export async function historySearchFigures(
  browser: Browser,
  url: string,
  pictureUrl: string,
  count: number,
  typed: string,
  /** How many times slower the page's CPU runs while the keys are typed. */
  cpuRate = 1,
): Promise<KeystrokeFigure[]> {
  const page = await historyPage(browser, url, pictureUrl, count);
  await page.getByTestId('history_search_field').click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const figures: KeystrokeFigure[] = [];
  for (let end = 1; end <= typed.length; end++) {
    const query = typed.slice(0, end);
    await page.evaluate(keystrokeProbe(query));
    await page.keyboard.press(typed.charAt(end - 1));
    const handle = await page.waitForFunction(
      () => (window as unknown as { __keystroke?: object }).__keystroke,
      undefined,
      { timeout: 30_000 },
    );
    const { ms, cells } = (await handle.jsonValue()) as { ms: number; cells: number };
    figures.push({ query, ms, cells });
    await page.waitForTimeout(300);
  }
  await page.context().close();
  return figures;
}
