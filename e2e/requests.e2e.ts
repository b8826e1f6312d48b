import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Route } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import {
  actionLabels,
  alertSaying,
  chooseAction,
  collectorPosts,
  crashReportsFor,
  en,
  isStart,
  refuseEveryStart,
  requestGeneration,
  unexpectedErrors,
} from './support/generation';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/** The preview's bound for every request, short so that a test meets it quickly. */
const bounded = '?ads=no-fill&request-timeout-ms=1000';

describe('requests', () => {
  it('end in the network alert when the intro pictures never come', async () => {
    const { page, errors, context } = await openPhone(browser, { query: bounded });
    const held: Route[] = [];
    await context.route('**/api/v1/searchIntroImages', (route) => {
      held.push(route);
    });
    // The route is added after the phone has opened, so the page is loaded again to send its
    // start-up requests through it.
    await page.reload();

    const failed = alertSaying(page, en.network_error_message);
    await failed.waitFor({ timeout: 10_000 });
    // Exactly one request was held, so the intro pictures are not asked for again before the
    // alert, unlike a start, which is tried three times.
    assert.equal(held.length, 1);
    assert.equal(await page.getByTestId('busy_overlay').count(), 0);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  });

  it('report a start that never answers as a refused one, then offer a retry', async () => {
    const { page, errors, context } = await openPhone(browser, { query: bounded });
    const description = 'a start that never answers';
    let starts = 0;
    await context.route('**/api/v1/vimble', (route) => {
      if (route.request().method() !== 'PUT') return route.fallback();
      // Held, never answered.
      starts++;
      return undefined;
    });
    const reported = collectorPosts(page);
    await requestGeneration(page, description);

    // No answer in time is told as a connection that is down.
    const failed = alertSaying(page, en.generating_page_offline_message);
    await failed.waitFor({ timeout: 15_000 });
    assert.equal(starts, 3);
    assert.equal(await page.getByTestId('progress_bar').count(), 0);
    assert.deepEqual(await actionLabels(failed), [en.cancel, en.retry]);
    await Promise.all(reported);
    const reports = await crashReportsFor(description);
    assert.deepEqual(
      reports.map((report) => [report.reason, report.information.at(-1)]),
      [0, 1, 2].map((attempt) => ['PUT /vimble error', `retry: ${attempt}`]),
    );
    await chooseAction(failed, en.cancel);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  });

  it('go on after the Generating screen closes in the pause after a failed start, and end in one toast', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    const description = 'a start refused, then the screen closed';
    const starts = await refuseEveryStart(context);
    const reported = collectorPosts(page);
    const firstStart = page.waitForRequest((request) => isStart(request));
    await requestGeneration(page, description);
    await firstStart;
    await page.getByTestId('back_button').click();
    await page.getByTestId('generate_button').waitFor();

    // The run does not end with its screen: its other two starts follow, each a second apart.
    const failed = en.generating_toast_failed.replace('%query%', description);
    await page.getByTestId('toast').filter({ hasText: failed }).waitFor({ timeout: 10_000 });
    assert.equal(starts(), 3);
    await Promise.all(reported);
    const reports = await crashReportsFor(description);
    assert.deepEqual(
      reports.map((report) => [report.reason, report.information.at(-1)]),
      [0, 1, 2].map((attempt) => ['PUT /vimble error', `retry: ${attempt}`]),
    );
    assert.equal(await alertSaying(page, en.generating_page_creation_fail_message).count(), 0);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});
