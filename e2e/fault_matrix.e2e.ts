import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Request, Response } from 'playwright-core';

import { launchBrowser, openPhone, type PhonePage } from './support/browser';
import {
  faults,
  reportedLines,
  startPaddingProxy,
  type AnswerKind,
  type Fault,
  type PaddingProxy,
} from './support/faults';
import {
  actionLabels,
  addReferencePicture,
  alertSaying,
  chooseAction,
  collectorPosts,
  en,
  isStart,
  isStatusRequest,
  requestGeneration,
  stackedPictures,
  storedGenerations,
  unexpectedErrors,
} from './support/generation';
import { cellLabels, gridStartsWith, searchFor, visibleCells } from './support/screens';

/*
 * Every service operation against every fault of the service. Each fault is a failed request,
 * so an operation shows the same outcome whatever the fault: its `sees` text below, which
 * the test names repeat. A cell also checks that no busy layer or progress bar stays, which
 * crash reports were recorded, and that the screen works once the fault is lifted.
 */

/** One page of the matrix: an operation meeting a fault. */
interface Cell extends PhonePage {
  readonly fault: Fault;
  /** The description of a drawing this cell asks for. */
  readonly description: string;
  /** The grid's pictures before the failed request. */
  kept: string[];
  /** Pictures the browser was handed to save. */
  downloads: number;
}

interface Operation {
  readonly name: string;
  readonly answer: AnswerKind;
  /** What the user sees once the request has failed, whatever the fault: the outcome table. */
  readonly sees: string;
  /** The crash reports the failure records, as `reportedLines` writes them, in order. */
  reports(cell: Cell): string[];
  readonly query?: string;
  /** A new predicate per cell for the requests the fault hits, fed every request to /api. */
  hits(): (request: Request) => boolean;
  /** Brings the app to the operation and makes it send its request. */
  trigger(cell: Cell): Promise<void>;
  /** Waits for and checks what the user sees once the request has failed. */
  showsFailure(cell: Cell): Promise<void>;
  /** With the fault lifted, the next action on the same screen works. */
  recovers(cell: Cell): Promise<void>;
}

const pathOf = (request: Request) => new URL(request.url()).pathname;
const isPost = (path: string) => (request: Request) =>
  request.method() === 'POST' && pathOf(request) === path;

/** Confirms the network alert; the alert names the failure, whatever it was. */
async function confirmNetworkAlert(cell: Cell) {
  const alert = alertSaying(cell.page, en.network_error_message);
  await alert.waitFor();
  assert.deepEqual(await actionLabels(alert), [en.confirm]);
  await chooseAction(alert, en.confirm);
}

/** The retry alert's text: it says so when the connection is down. */
const retryMessage = (cell: Cell) =>
  cell.fault.connectionLost
    ? en.generating_page_offline_message
    : en.generating_page_creation_fail_message;

/** The Generating screen ends its run with the retry alert and stores nothing. */
async function offersRetry(cell: Cell) {
  const alert = alertSaying(cell.page, retryMessage(cell));
  await alert.waitFor({ timeout: 20_000 });
  assert.deepEqual(await actionLabels(alert), [en.cancel, en.retry]);
  assert.deepEqual(await storedGenerations(cell.page), []);
}

/** Retry runs a new drawing to its end, which goes into the history. */
async function retryFinishes(cell: Cell) {
  const alert = alertSaying(cell.page, retryMessage(cell));
  await chooseAction(alert, en.retry);
  await cell.page.getByTestId('progress_bar').waitFor();
  await cell.page.getByTestId('progress_bar').waitFor({ state: 'detached', timeout: 20_000 });
  const history = await storedGenerations(cell.page);
  assert.deepEqual(
    history.map((entry) => entry.query),
    [cell.description],
  );
  assert.equal(history[0]?.src, (await stackedPictures(cell.page)).at(-1));
}

/** Waits until every picture in the grid is one that a search for a fox finds. */
async function showsFoxes(cell: Cell) {
  await cell.page.waitForFunction(() => {
    const cells = [...document.querySelectorAll('[data-testid="grid_cell"]')];
    return cells.length > 0 && cells.every((c) => /fox/i.test(c.getAttribute('aria-label') ?? ''));
  });
}

const generation = { answer: 'record', query: 'ads=no-fill' } as const;

/** The code of the style `requestGeneration` picks, the second the service offers. */
let styleCode = '';

const startReports = (cell: Cell) =>
  [0, 1, 2].map(
    (attempt) =>
      `PUT /vimble error; query: ${cell.description}; style: ${styleCode}; retry: ${attempt}`,
  );

const operations: readonly Operation[] = [
  {
    name: 'the intro pictures at launch',
    answer: 'list',
    sees: 'the network alert, then a gallery that could not be loaded; its retry fills the grid',
    reports: () => ['searchIntroImages error'],
    hits: () => isPost('/api/v1/searchIntroImages'),
    trigger: () => Promise.resolve(),
    async showsFailure(cell) {
      await confirmNetworkAlert(cell);
      await cell.page.getByText(en.search_page_load_failed_message).waitFor();
      assert.equal(await cell.page.getByText(en.search_page_no_items_message).count(), 0);
      assert.equal(await visibleCells(cell.page).count(), 0);
    },
    async recovers(cell) {
      await cell.page.getByTestId('gallery_retry').click();
      await visibleCells(cell.page).first().waitFor();
      await searchFor(cell.page, 'fox');
      await showsFoxes(cell);
    },
  },
  {
    name: 'a gallery search',
    answer: 'list',
    sees: 'the network alert over the intro pictures, which stay; submitting again finds',
    reports: () => ['searchImages error; query: fox'],
    hits: () => isPost('/api/v1/searchImages'),
    async trigger(cell) {
      await visibleCells(cell.page).first().waitFor();
      // The first pictures: the grid may still be drawing those further down.
      cell.kept = (await cellLabels(cell.page)).slice(0, 4);
      await searchFor(cell.page, 'fox');
    },
    async showsFailure(cell) {
      await confirmNetworkAlert(cell);
      await gridStartsWith(cell.page, cell.kept);
    },
    async recovers(cell) {
      await cell.page.getByTestId('search_field').press('Enter');
      await showsFoxes(cell);
    },
  },
  {
    // The styles are loaded once per run of the app: nothing retries them.
    name: 'the art styles',
    answer: 'list',
    sees: 'the network alert and an empty style strip; typing works, generating stays off',
    reports: () => [],
    hits: () => (request) =>
      request.method() === 'GET' && pathOf(request) === '/api/v1/imageArtStyles',
    async trigger(cell) {
      await cell.page.getByTestId('tab_creation').click();
    },
    async showsFailure(cell) {
      await confirmNetworkAlert(cell);
      assert.equal(await cell.page.getByTestId('style_cell').count(), 0);
    },
    async recovers(cell) {
      const field = cell.page.getByTestId('description_field');
      await field.fill('a red kite');
      assert.equal(await field.inputValue(), 'a red kite');
      assert.equal(await cell.page.getByTestId('generate_button').isDisabled(), true);
      await cell.page.getByTestId('tab_search').click();
      await visibleCells(cell.page).first().waitFor();
    },
  },
  {
    name: 'starting a drawing',
    ...generation,
    sees: 'three tries, then the retry alert; nothing stored; retry draws and stores',
    reports: startReports,
    hits: () => (request) => isStart(request, 'v1'),
    async trigger(cell) {
      await requestGeneration(cell.page, cell.description);
    },
    showsFailure: offersRetry,
    recovers: retryFinishes,
  },
  {
    name: 'starting a drawing with a reference picture',
    ...generation,
    sees: 'three tries, then the retry alert; nothing stored; retry draws and stores',
    reports: startReports,
    hits: () => (request) => isStart(request, 'v2'),
    async trigger(cell) {
      await cell.page.getByTestId('tab_creation').click();
      await addReferencePicture(cell.page);
      await requestGeneration(cell.page, cell.description);
    },
    showsFailure: offersRetry,
    recovers: retryFinishes,
  },
  {
    name: 'the status poll from the third poll on',
    ...generation,
    sees: 'the retry alert over the two pictures already drawn; nothing stored; retry finishes',
    // The first poll brought the first picture: the count restarted there, under the limit 15.
    reports: (cell) => [
      `POST /vimble error; query: ${cell.description}; style: ${styleCode}; count: 3; maxCount: 15`,
    ],
    hits() {
      let polls = 0;
      return (request) => isStatusRequest(request) && ++polls >= 3;
    },
    async trigger(cell) {
      await requestGeneration(cell.page, cell.description);
    },
    async showsFailure(cell) {
      await offersRetry(cell);
      // The service has drawn something by the first poll, a second after the start.
      assert.equal((await stackedPictures(cell.page)).length, 2);
    },
    recovers: retryFinishes,
  },
  {
    name: 'downloading a gallery picture to save it',
    answer: 'picture',
    sees: 'the save-failure alert and no file; saving again saves',
    reports: () => [],
    // The save's own fetch, not the picture the detail page draws from the same address.
    hits: () => (request) =>
      request.resourceType() === 'fetch' && pathOf(request).startsWith('/api/pictures/'),
    async trigger(cell) {
      await visibleCells(cell.page).first().click();
      await cell.page.getByTestId('detail_picture').waitFor();
      cell.page.on('download', () => cell.downloads++);
      await cell.page.getByTestId('save_button').click();
    },
    async showsFailure(cell) {
      const alert = alertSaying(
        cell.page,
        cell.fault.connectionLost ? en.download_offline_message : en.download_fail_message,
      );
      await alert.waitFor();
      assert.deepEqual(await actionLabels(alert), [en.confirm]);
      await chooseAction(alert, en.confirm);
      assert.equal(cell.downloads, 0);
    },
    async recovers(cell) {
      const downloaded = cell.page.waitForEvent('download');
      await cell.page.getByTestId('save_button').click();
      await downloaded;
      const alert = alertSaying(cell.page, en.download_success_message);
      await alert.waitFor();
      await chooseAction(alert, en.confirm);
      assert.equal(cell.downloads, 1);
    },
  },
];

let browser: Browser;
let proxy: PaddingProxy;

before(async () => {
  [browser, proxy] = await Promise.all([launchBrowser(), startPaddingProxy()]);
  const styles = (await (
    await fetch(`${process.env.IMAGE_SERVICE_ORIGIN}/api/v1/imageArtStyles`)
  ).json()) as { code: string }[];
  styleCode = styles[1]?.code ?? '';
});

after(async () => {
  await Promise.all([browser.close(), proxy.close()]);
});

async function runCell(operation: Operation, fault: Fault, index: number) {
  let faulty = true;
  const hits = operation.hits();
  const query = [operation.query, fault.query].filter(Boolean).join('&');
  let posts: Promise<Response | null>[] = [];
  const phone = await openPhone(browser, {
    query: query === '' ? '' : `?${query}`,
    // From the first request on: the intro pictures are asked for at launch.
    async prepare(context) {
      posts = collectorPosts(context);
      await context.route('**/api/**', (route) => {
        const hit = hits(route.request());
        return faulty && hit ? fault.answer(route, operation.answer, proxy) : route.fallback();
      });
    },
  });
  const cell: Cell = {
    ...phone,
    fault,
    description: `a lighthouse, cell ${index}`,
    kept: [],
    downloads: 0,
  };
  try {
    await operation.trigger(cell);
    await operation.showsFailure(cell);
    await cell.page.getByTestId('busy_overlay').waitFor({ state: 'detached' });
    await cell.page.getByTestId('progress_bar').waitFor({ state: 'detached' });
    assert.deepEqual(await reportedLines(posts), operation.reports(cell));

    faulty = false;
    await operation.recovers(cell);
    assert.deepEqual(unexpectedErrors(cell.errors), []);
  } finally {
    await cell.context.unrouteAll({ behavior: 'ignoreErrors' });
    await cell.context.close();
  }
}

// The cells of one operation share the browser, each in a page of its own.
operations.forEach((operation, row) => {
  describe(`${operation.name} failing: ${operation.sees}`, { concurrency: 4 }, () => {
    faults.forEach((fault, column) => {
      it(fault.name, () => runCell(operation, fault, row * faults.length + column));
    });
  });
});
