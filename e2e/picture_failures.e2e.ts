/*
 * Checks what the app shows when a picture, a save or a drawing meets a dead connection or a
 * service that stays silent, and that a tap on a failed picture fetches it again. The picture
 * tests install their fault through openPhone's prepare hook, wait for the failed text, and in the
 * retry cases lift the fault before tapping. Small gallery pictures belong to the grid and large
 * ones to the detail and zoom, so one kind can fail while the other loads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';

import ko from '../assets/translations/ko.json';
import { seriousViolations } from './support/axe';
import { launchBrowser, openPhone } from './support/browser';
import { shortBoundMs } from './support/faults';
import {
  alertSaying,
  chooseAction,
  en,
  requestGeneration,
  unexpectedErrors,
} from './support/generation';
import { pagesOpen, visibleCells } from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/**
 * Written out here and not taken from the translations, because the app shows this text in English
 * in every language; the Korean test relies on that.
 */
const failedText = 'Failed to load image';
/**
 * Leaves out host and query, so the patterns below can be anchored at both ends.
 */
const pathOf = (route: Route) => new URL(route.request().url()).pathname;
/**
 * For example, /api/pictures/gallery/a.small.jpg is small and /api/pictures/gallery/a.jpg is
 * large. The large pattern alone would match both names, which is why small ones are excluded from
 * it.
 */
const isSmallPicture = (route: Route) =>
  /^\/api\/pictures\/gallery\/.*\.small\.jpg$/.test(pathOf(route));
const isLargePicture = (route: Route) =>
  /^\/api\/pictures\/gallery\/[^/]*\.jpg$/.test(pathOf(route)) && !isSmallPicture(route);

/** How a picture request fails: the phone is offline, or the service never answers. */
type Failure = 'offline' | 'silent';

/**
 * Fails the gallery's picture requests that `which` picks until the returned call lifts the
 * fault; requests made after that reach the service. Lifting it drops what a silent service
 * held, as a server that comes back does: the browser would otherwise queue the retry behind it.
 */
async function failPictures(
  context: BrowserContext,
  failure: Failure,
  which: (route: Route) => boolean,
): Promise<() => Promise<void>> {
  // A flag read on every request, so the handler stays registered and simply lets requests through
  // once the fault is lifted.
  let failing = true;
  const held: Route[] = [];
  await context.route('**/api/pictures/**', (route) => {
    if (!failing || !which(route)) return route.fallback();
    if (failure === 'offline') return route.abort('internetdisconnected');
    // Never answered: only the app's own bound ends it.
    held.push(route);
    return undefined;
  });
  // The flag is cleared before the held requests are dropped, so a retry set off by a drop is not
  // held again. In the offline case nothing was held and only the flag changes.
  return async () => {
    failing = false;
    await Promise.all(held.splice(0).map((route) => route.abort('connectionreset')));
  };
}

/** The grid's pictures that the browser shows as broken: loaded, with nothing in them. */
const brokenGridPictures = (page: Page) =>
  page
    .locator('[data-testid="grid_cell"] img')
    .evaluateAll(
      (images) =>
        (images as HTMLImageElement[]).filter((image) => image.complete && image.naturalWidth === 0)
          .length,
    );

/** Waits until the picture in `box` has been drawn from the service's bytes. */
async function pictureDrawn(box: Locator): Promise<void> {
  // The handle fixes the image element found at this moment, and the wait follows that element. An
  // image that failed is complete as well, so the natural width is what tells a drawn one.
  const image = await box.locator('img').elementHandle();
  await box.page().waitForFunction((element) => {
    const picture = element as HTMLImageElement | null;
    return picture !== null && picture.complete && picture.naturalWidth > 0;
  }, image);
}

/**
 * A silent service is ended only by the app's own time limit, so that limit is shortened to fit
 * the test's waits. Offline requests fail at once and need no change.
 */
const queryFor = (failure: Failure) =>
  failure === 'silent' ? `?ads=no-fill&request-timeout-ms=${shortBoundMs}` : '?ads=no-fill';

const failures: readonly Failure[] = ['offline', 'silent'];

describe('a grid picture that cannot be fetched', () => {
  failures.forEach((failure) => {
    it(`(${failure}) shows the failed-picture state on the cell's own fill, and a tap on it fetches again`, async () => {
      // Does nothing until prepare replaces it with the call that ends the fault. It is declared
      // out here because prepare runs inside openPhone, while the test needs it afterwards.
      let lift: () => Promise<void> = () => Promise.resolve();
      const { page, errors, context } = await openPhone(browser, {
        query: queryFor(failure),
        // The fault is set up in prepare and not after openPhone returns, because the grid may
        // have asked for its pictures by then.
        prepare: async (context) => {
          lift = await failPictures(context, failure, isSmallPicture);
        },
      });
      const cell = visibleCells(page).first();
      // The timeout leaves room for the silent case, where the text appears only after the
      // shortened limit has run out.
      await cell.getByText(failedText).waitFor({ timeout: 10_000 });
      await cell.getByText(en.picture_retry_hint).waitFor();
      assert.equal(await brokenGridPictures(page), 0);

      // Has to come before the tap, or the new request would run into the same fault.
      await lift();
      await cell.getByTestId('picture_retry').click();
      await pictureDrawn(cell);
      assert.equal(await cell.getByText(failedText).count(), 0);
      // The tap fetched the picture again; it opened nothing.
      await pagesOpen(page, 0);
      assert.deepEqual(unexpectedErrors(errors), []);
      // Requests may still be passing through the handler; with ignoreErrors a late one cannot
      // fail the finished test.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    });
  });

  it('says how to retry in Korean, and keeps the fixed English text', async () => {
    const { page, errors, context } = await openPhone(browser, {
      locale: 'ko-KR',
      query: '?ads=no-fill',
      // The returned call is not kept, so the fault lasts until the context closes.
      prepare: (context) => failPictures(context, 'offline', isSmallPicture),
    });
    const cell = visibleCells(page).first();
    await cell.getByText(failedText).waitFor();
    await cell.getByText(ko.picture_retry_hint).waitFor();
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});

describe('a failed detail picture', () => {
  it('is a retry button named by what it shows, with no serious accessibility violation', async () => {
    const { page, errors, context } = await openPhone(browser, {
      query: '?ads=no-fill',
      // Only large pictures fail, so the grid still loads and its first cell can be tapped to
      // reach the detail.
      prepare: (context) => failPictures(context, 'offline', isLargePicture),
    });
    await visibleCells(page).first().click();
    const picture = page.getByTestId('detail_picture');
    await picture.getByText(failedText).waitFor();
    // The button's name has to be the failed text, a space and the hint, with nothing added, so
    // that a screen reader says both what happened and what a tap does.
    await picture
      .getByRole('button', { name: `${failedText} ${en.picture_retry_hint}`, exact: true })
      .waitFor();
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});

describe('a detail picture that cannot be fetched', () => {
  failures.forEach((failure) => {
    it(`(${failure}) ends its spinner in the failed text with a hint, and a tap fetches it again`, async () => {
      let lift: () => Promise<void> = () => Promise.resolve();
      const { page, errors, context } = await openPhone(browser, {
        query: queryFor(failure),
        prepare: async (context) => {
          lift = await failPictures(context, failure, isLargePicture);
        },
      });
      await visibleCells(page).first().click();
      const picture = page.getByTestId('detail_picture');
      await picture.getByText(failedText).waitFor({ timeout: 10_000 });
      await picture.getByText(en.picture_retry_hint).waitFor();
      // Checked after the failed text is up: the spinner has to give way to it and not stay beside
      // it.
      assert.equal(await picture.getByTestId('picture_loading').count(), 0);

      await lift();
      await picture.getByTestId('picture_retry').click();
      await pictureDrawn(picture);
      assert.equal(await picture.getByText(failedText).count(), 0);
      assert.deepEqual(unexpectedErrors(errors), []);
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    });
  });

  // Here the zoom is opened straight after the detail, without waiting for the detail's failed
  // text, and the zoomed view has to come to its own end.
  it('(silent) ends the zoomed spinner in the failed text too', async () => {
    const { page, errors, context } = await openPhone(browser, {
      query: queryFor('silent'),
      prepare: (context) => failPictures(context, 'silent', isLargePicture),
    });
    await visibleCells(page).first().click();
    await page.getByTestId('detail_picture').waitFor();
    await page.getByTestId('zoom_button').click();
    await page.getByText(failedText).waitFor({ timeout: 10_000 });
    await page.getByText(en.picture_retry_hint).waitFor();
    assert.equal(await page.getByTestId('picture_load_spinner').count(), 0);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  });
});

describe('offline', () => {
  it('a save says that the connection is down', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    await visibleCells(page).first().click();
    // The picture must be drawn before the route below exists, so that the page is intact and the
    // save is the one thing that fails.
    await pictureDrawn(page.getByTestId('detail_picture'));
    // The save's own fetch, not the picture the page draws.
    await context.route('**/api/pictures/**', (route) =>
      route.request().resourceType() === 'fetch'
        ? route.abort('internetdisconnected')
        : route.fallback(),
    );
    await page.getByTestId('save_button').click();
    const alert = alertSaying(page, en.download_offline_message);
    await alert.waitFor();
    await chooseAction(alert, en.confirm);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  it('a drawing that cannot start says that the connection is down', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    // The style cells are awaited while the connection still works, since the creation screen is
    // needed to make the request once it is gone.
    await page.getByTestId('tab_creation').click();
    await page.getByTestId('style_cell').nth(1).waitFor();
    // Takes the whole context offline, unlike the routes above, which fail chosen addresses only.
    await context.setOffline(true);
    await requestGeneration(page, 'a lighthouse with no signal');
    const alert = alertSaying(page, en.generating_page_offline_message);
    await alert.waitFor({ timeout: 15_000 });
    // A lost connection must not be reported as a failed creation. The count is taken once the
    // offline alert is up, when the app has decided what to say.
    assert.equal(await alertSaying(page, en.generating_page_creation_fail_message).count(), 0);
    await chooseAction(alert, en.cancel);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});
