/*
 * Drives the app in a real browser through picture generation: asking for a picture, watching it
 * grow, then zooming, saving and finding it in the history, and also the ways a run can fail. The
 * tests share one browser, but each opens its own page and context through openPhone and closes
 * that context at the end. Faults come from context.route handlers, which have to be in place
 * before the generation is requested. Waits for events are likewise created before the click that
 * sets them off. Each test ends by checking the error list it got from openPhone; tests that break
 * requests themselves filter it first.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import {
  actionLabels,
  alertSaying,
  chooseAction,
  chooseImageSource,
  collectorPosts,
  crashReportsFor,
  en,
  isStart,
  isStatusRequest,
  multipartFiles,
  referencePng,
  refuseEveryStart,
  requestGeneration,
  stackedPictures,
  storedGenerations,
  unexpectedErrors,
} from './support/generation';

/**
 * Assigned in the before hook, so it may be read inside a test body but not while the describe
 * callbacks are still registering tests.
 */
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // Closing the browser also ends the context of a test that failed before reaching its own
  // context.close().
  await browser.close();
});

/** Waits until the run has ended: the progress bar is gone. */
async function runEnded(page: Page, timeout = 15_000) {
  // The detached state also holds when no bar has appeared yet. The result means an ended run only
  // if the caller has already seen a sign that the run began.
  await page.getByTestId('progress_bar').waitFor({ state: 'detached', timeout });
}

describe('a generation', () => {
  it('grows its picture, zooms, saves it and keeps it in the history', async () => {
    // With no-fill the run goes ahead without an advertisement to close. The test further down
    // that opens the phone without this query has to close one first.
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    const description = 'a lighthouse in a storm';
    // The helper hands back the style it used, which the stored history entry must repeat at the
    // end.
    const style = await requestGeneration(page, description);

    await page.getByTestId('progress_bar').waitFor();
    await page.getByText(en.generate_page_creating_image).waitFor();
    // The snapshot taken next needs a picture that is still growing. Waiting for two layers gives
    // the later prefix comparison more than a single address to hold on to.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="stacked_picture"]').length >= 2,
    );
    const growing = await stackedPictures(page);
    // The "creating" text belongs to the time before the first picture, so it must be gone while
    // the progress bar may still be running.
    assert.equal(await page.getByText(en.generate_page_creating_image).count(), 0);

    await runEnded(page);
    const pictures = await stackedPictures(page);
    // Each new address lies over the ones before it, which stay.
    assert.deepEqual(pictures.slice(0, growing.length), growing);
    // The set counts different addresses, not layers: A, A, B gives 2 and passes, while A, A gives
    // 1 and fails although two layers are stacked.
    assert.ok(new Set(pictures).size > 1, `one picture address only: ${pictures.join(', ')}`);
    // Later addresses lie at the end of the list, so the last one is the finished picture. The
    // zoom, the saved file and the history entry are all compared with it.
    const newest = pictures.at(-1) ?? '';

    await page.getByTestId('zoom_button').click();
    await page.getByTestId('close_button').waitFor();
    // The navigation bar goes, its buttons and title with it.
    for (const bar of [
      page.getByTestId('zoom_button'),
      page.getByTestId('save_button'),
      page.getByTestId('back_button'),
      page.getByText(en.generating_page_nav_title, { exact: true }),
    ]) {
      await bar.waitFor({ state: 'detached' });
    }
    // last() takes the final image in document order, the counterpart of at(-1) on the stack.
    assert.equal(
      await page.locator('[data-testid="zoomed_picture"] img').last().getAttribute('src'),
      newest,
    );
    await page.getByTestId('close_button').click();
    await page.getByTestId('zoom_button').waitFor();
    assert.equal(await page.getByTestId('close_button').count(), 0);
    // Leaving the zoom has to bring back the whole stack in the same order, not just its newest
    // layer.
    assert.deepEqual(await stackedPictures(page), pictures);

    // The promise is created before the click and awaited after it. Listening only after the click
    // could miss a download that starts at once.
    const downloaded = page.waitForEvent('download');
    await page.getByTestId('save_button').click();
    const download = await downloaded;
    // Only the date and the hour are checked: a name starting with ai_2024-01-31T09 passes
    // whatever follows, because the pattern has no end anchor.
    assert.match(download.suggestedFilename(), /^ai_\d{4}-\d{2}-\d{2}T\d{2}/);
    // The saved bytes are the newest picture exactly as the service sent it.
    const served = await (await context.request.get(newest)).body();
    // download.path() waits for the download to finish, so the file is complete when it is read.
    // The strict comparison then covers every byte and the length.
    assert.deepEqual(await readFile(await download.path()), served);
    const saved = alertSaying(page, en.download_success_message);
    await saved.waitFor();
    assert.deepEqual(await actionLabels(saved), [en.confirm]);
    await chooseAction(saved, en.confirm);

    await page.getByTestId('back_button').click();
    await page.getByTestId('generate_button').waitFor();
    const history = await storedGenerations(page);
    // A run that went through several addresses leaves one entry, holding the last address, and
    // not one entry for each picture.
    assert.equal(history.length, 1);
    assert.equal(history[0]?.query, description);
    assert.equal(history[0]?.style, style);
    assert.equal(history[0]?.src, newest);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('offers zoom only once the first picture has come', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    // Requests parked here have been neither answered nor passed on, so the page keeps waiting for
    // them until the test releases them.
    const held: Route[] = [];
    let holding = true;
    // The status polls wait here, so the screen stays without a picture for as long as needed.
    await context.route('**/api/v1/vimble', (route) => {
      // Only status requests are held. Anything else that matches the address, such as the start
      // of the run, must go through, or there would be no run to poll.
      if (!holding || !isStatusRequest(route.request())) return route.fallback();
      held.push(route);
      return undefined;
    });
    await requestGeneration(page, 'a lighthouse seen late');
    await page.getByText(en.generate_page_creating_image).waitFor();
    const zoom = page.getByTestId('zoom_button');
    assert.equal(await zoom.isDisabled(), true);
    // A normal click would wait for the button to become enabled. With force the click is made
    // anyway, so it is the app that has to ignore it.
    await zoom.click({ force: true });
    // count() below does not wait, so the pause gives a zoom that opened by mistake the time to
    // show its close button.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('close_button').count(), 0);
    assert.equal(await page.getByTestId('back_button').isVisible(), true);

    // The flag is cleared before the parked requests are released, so a poll arriving in between
    // passes straight through. splice(0) empties the list as it hands the routes over, and no
    // route is continued twice.
    holding = false;
    await Promise.all(held.splice(0).map((route) => route.fallback()));
    await page.getByTestId('stacked_picture').first().waitFor();
    // This click is not forced: Playwright waits until the button is enabled, which is itself the
    // proof that the first picture unlocks the zoom.
    await zoom.click();
    await page.getByTestId('close_button').waitFor();
    await page.getByTestId('close_button').click();
    await runEnded(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('waits for the test advertisement, then runs beneath it to the end', async () => {
    const { page, errors, context } = await openPhone(browser);
    // No launch advertisement was shown, so this first generation needs one.
    await requestGeneration(page, 'a fox in the snow');
    await page.getByTestId('test_ad').waitFor();
    // The Generating screen is put in place under the open advertisement.
    await page.getByTestId('progress_bar').waitFor({ state: 'attached' });
    // The advertisement must still be open once the progress bar exists. That shows the screen was
    // put in place beneath it and not after it was closed.
    assert.equal(await page.getByTestId('test_ad').count(), 1);
    await page.getByTestId('test_ad_close').click();
    await page.getByTestId('test_ad').waitFor({ state: 'detached' });
    await page.getByText(en.generating_page_nav_title, { exact: true }).waitFor();

    await runEnded(page);
    assert.ok((await stackedPictures(page)).length > 0);
    assert.equal((await storedGenerations(page)).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sends a cropped, compressed reference picture as multipart and completes', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    await page.getByTestId('tab_creation').click();
    // The listener has to exist before the image source is chosen, because that choice is what
    // opens the file chooser.
    const chooser = page.waitForEvent('filechooser');
    await chooseImageSource(page, en.generate_page_photos);
    // The chosen file is a PNG on purpose: when the upload later turns out to be a JPEG, the app
    // must have converted it.
    await (
      await chooser
    ).setFiles({ name: 'reference.png', mimeType: 'image/png', buffer: await referencePng(page) });
    await page.getByTestId('crop_step').getByText(en.generate_page_edit_reference_image).waitFor();
    await page.getByTestId('crop_done').click();
    // The crop step has to be gone and the slot has to show its picture before the generation is
    // requested, or the request could leave without the picture.
    await page.getByTestId('crop_step').waitFor({ state: 'detached' });
    await page.getByTestId('image_clear').waitFor();
    await page.getByTestId('image_slot_picture').waitFor();

    // Collects starts sent to v1. A run with a reference picture has to start through v2 alone, so
    // this list must still be empty at the end.
    const jsonStarts: string[] = [];
    page.on('request', (request) => {
      if (isStart(request, 'v1')) jsonStarts.push(request.url());
    });
    const start = page.waitForRequest((request) => isStart(request, 'v2'));
    await requestGeneration(page, 'a castle on a hill');
    const request = await start;
    assert.match(request.headers()['content-type'] ?? '', /^multipart\/form-data; boundary=/);
    const files = multipartFiles(request);
    assert.equal(files.length, 1);
    assert.equal(files[0]?.name, 'file');
    assert.match(files[0]?.fileName ?? '', /_compressed\.jpeg$/);
    // A JPEG, whatever the chooser gave.
    assert.deepEqual([...(files[0]?.bytes.subarray(0, 3) ?? [])], [0xff, 0xd8, 0xff]);

    await runEnded(page);
    assert.ok((await stackedPictures(page)).length > 0);
    assert.equal((await storedGenerations(page)).length, 1);
    assert.deepEqual(jsonStarts, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Two pairs cover both image sources and both answers of the alert: the camera with the settings
  // button, the photos with cancel. The alert offers the same two actions in both cases.
  for (const { source, message, choice } of [
    {
      source: en.generate_page_camera,
      message: en.no_camera_permission_message,
      choice: en.open_settings,
    },
    { source: en.generate_page_photos, message: en.no_photo_permission_message, choice: en.cancel },
  ]) {
    it(`with the permission refused, ${source} explains it and ${choice} leaves the slot empty`, async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: '?permissions=denied',
      });
      // Counted from before the source is chosen, so a chooser that opened in spite of the refusal
      // would be noticed.
      let choosers = 0;
      page.on('filechooser', () => choosers++);
      await page.getByTestId('tab_creation').click();
      await chooseImageSource(page, source);
      const refused = alertSaying(page, message);
      await refused.waitFor();
      assert.deepEqual(await actionLabels(refused), [en.cancel, en.open_settings]);
      await chooseAction(refused, choice);

      assert.equal(choosers, 0);
      assert.equal(await page.getByTestId('crop_step').count(), 0);
      assert.equal(await page.getByTestId('image_clear').count(), 0);
      // The slot shows this text while it holds no picture, so it confirms the empty state
      // together with the missing clear button.
      await page.getByTestId('image_slot').getByText('(Optional)').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('a generation that goes wrong', () => {
  it('offers a retry after 26 polls without a picture, and the retry starts anew', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    const description = 'a drawing that never ends';
    let polls = 0;
    await context.route('**/api/v1/vimble', (route) => {
      const request = route.request();
      if (!isStatusRequest(request)) return route.fallback();
      polls++;
      // The answer has no picture and is not finished, so the app has to keep polling. The
      // allow-origin header repeats the page's origin; without it the browser would withhold the
      // answer from a page served from another origin.
      return route.fulfill({
        headers: { 'access-control-allow-origin': request.headers()['origin'] ?? '*' },
        json: { id: 'x', imageUrl: null, prompt: 'p', isFinish: false },
      });
    });
    // Listening starts before the run so that a report sent at any point of it would be counted.
    const reported = collectorPosts(page);
    await requestGeneration(page, description);
    await page.getByTestId('progress_bar').waitFor();

    const failed = alertSaying(page, en.generating_page_creation_fail_message);
    // The timeout has to cover all 26 polls, since the alert appears only after the last of them.
    await failed.waitFor({ timeout: 40_000 });
    // An exact count: giving up after 25 polls or after 27 fails as well.
    assert.equal(polls, 26);
    assert.equal(await page.getByTestId('progress_bar').count(), 0);
    assert.deepEqual(await actionLabels(failed), [en.cancel, en.retry]);
    // Running out of polls is not a failure of the service.
    assert.equal(reported.length, 0);
    assert.deepEqual(await crashReportsFor(description), []);

    // The retry must send a new start request. Going on with more polls for the old run would
    // leave this promise waiting.
    const restarted = page.waitForRequest((request) => isStart(request));
    await chooseAction(failed, en.retry);
    await page.getByTestId('progress_bar').waitFor();
    await restarted;
    await page.getByText(en.generate_page_creating_image).waitFor();
    // Polls of the restarted run may still be inside the handler. With ignoreErrors, what they
    // throw once the routes are gone does not fail the test.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('says in place that it failed once its retry alert is cancelled, and retries from there', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    let polls = 0;
    await context.route('**/api/v1/vimble', (route) => {
      if (!isStatusRequest(route.request())) return route.fallback();
      polls++;
      // Polls 1 and 2 are answered and the third is cut, so the connection is lost in the middle
      // of a run that had started well.
      return polls > 2 ? route.abort('connectionrefused') : route.fallback();
    });
    await requestGeneration(page, 'a drawing cut short');
    // The polls lost their connection, which the alert tells.
    const failed = alertSaying(page, en.generating_page_offline_message);
    await failed.waitFor({ timeout: 20_000 });
    await chooseAction(failed, en.cancel);

    const notice = page.getByTestId('generating_failed');
    await notice.getByText(en.generating_page_failed_message).waitFor();
    assert.equal(await page.getByTestId('progress_bar').count(), 0);
    // The routes go before the retry: polls stays above 2, so the handler would cut every poll of
    // the new run too.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    const restarted = page.waitForRequest((request) => isStart(request));
    await notice.getByTestId('generating_retry').click();
    await restarted;
    await page.getByTestId('progress_bar').waitFor();
    assert.equal(await notice.count(), 0);
    // The broken connections are this test's own doing, so the list goes through unexpectedErrors
    // and is not compared as it stands.
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  it('reports each failed start and offers a retry after the third', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    const description = 'a start the service refuses';
    // The result is a function that gives the number of starts so far, so it is called only after
    // the alert has shown that the attempts are over.
    const starts = await refuseEveryStart(context);
    const reported = collectorPosts(page);
    await requestGeneration(page, description);

    // A refused connection is a connection that is down, as far as the page can tell.
    const failed = alertSaying(page, en.generating_page_offline_message);
    await failed.waitFor();
    assert.equal(starts(), 3);
    // The list holds promises for the posts. They are awaited before the stored reports are read,
    // which could otherwise still be short of the last one.
    await Promise.all(reported);
    assert.equal(reported.length, 3);
    const reports = await crashReportsFor(description);
    // Attempts are numbered from 0, so the three reports must end in "retry: 0", "retry: 1" and
    // "retry: 2", in that order.
    assert.deepEqual(
      reports.map((report) => [report.reason, report.information.at(-1)]),
      [0, 1, 2].map((attempt) => ['PUT /vimble error', `retry: ${attempt}`]),
    );
    await chooseAction(failed, en.cancel);
    assert.equal(await page.getByTestId('progress_bar').count(), 0);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  it('draws nothing and says nothing for pictures that do not load', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    const refused: string[] = [];
    // Addresses are noted in the order in which they are requested, so the last one is the newest
    // picture of the run.
    await context.route('**/api/drawings/**', (route) => {
      refused.push(route.request().url());
      return route.abort('failed');
    });
    await requestGeneration(page, 'a picture lost on the way');
    await page.getByTestId('progress_bar').waitFor();

    await runEnded(page);
    // The entry may be written slightly after the progress bar goes. A missing key reads as null,
    // which keeps the wait going.
    await page.waitForFunction(() => window.localStorage.getItem('generated_image_items'));
    assert.ok((await page.getByTestId('stacked_picture').count()) > 1);
    assert.ok(refused.length > 1);
    // The layers exist, but an image that failed to load has a natural width of 0. Counting the
    // wider ones therefore counts what was really drawn.
    const drawn = await page
      .locator('[data-testid="stacked_picture"] img')
      .evaluateAll(
        (images) => (images as HTMLImageElement[]).filter((image) => image.naturalWidth > 0).length,
      );
    assert.equal(drawn, 0);
    assert.equal(await page.getByTestId('alert').count(), 0);
    // The run still counts as finished: its entry holds the newest address although the bytes
    // never reached the page.
    assert.equal((await storedGenerations(page))[0]?.src, refused.at(-1));
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});
