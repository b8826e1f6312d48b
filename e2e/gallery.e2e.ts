/*
 * Walks through the gallery as a user would: marking favourites, searching, choosing fragments of
 * a prompt and double tapping a picture. Each test opens a page of its own in a browser shared by
 * the run, and ends by checking the errors that page collected. The search tests start listening
 * for the service's answer before the action that causes it, then compare the grid with the
 * prompts in that answer, so they rely on no fixed search results. Checks that read the page at
 * once follow a wait for the screen they are about.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import { actionLabels, alertSaying, chooseAction, unexpectedErrors } from './support/generation';
import {
  answerAgain,
  cellLabels,
  doubleTap,
  en,
  goBack,
  pagesOpen,
  gridStartsWith,
  heartShows,
  isSelectedTab,
  openMoreEntry,
  pastDoubleTap,
  searchFor,
  tapFragment,
  toggleFavorite,
  visibleCells,
} from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

describe('favourites', () => {
  it('come newest first, stay on the list when unmarked there, and go once it reopens', async () => {
    const { page, errors, context } = await openPhone(browser);
    await visibleCells(page).first().waitFor();
    // The marking order sets the expected list: cell 0 is marked first and cell 2 second, so the
    // favourites must read cell 2, then cell 0, the reverse of their gallery order.
    const older = await toggleFavorite(page, 0, 'marked');
    const newer = await toggleFavorite(page, 2, 'marked');

    await openMoreEntry(page, 'more_favorite');
    await gridStartsWith(page, [newer, older]);
    // The wait before this checks only how the grid begins; the full comparison also rules out
    // extra cells.
    assert.deepEqual(await cellLabels(page), [newer, older]);

    await visibleCells(page).first().click();
    await heartShows(page, 'marked');
    await page.getByTestId('favorite_button').click();
    await heartShows(page, 'unmarked');
    await goBack(page);
    await page.getByTestId('favorite_button').waitFor({ state: 'detached' });
    // The list is read when the page opens, not when a detail page closes.
    await gridStartsWith(page, [newer, older]);
    assert.deepEqual(await cellLabels(page), [newer, older]);

    // Separates this back tap from the one that closed the detail page, so that the two don't
    // count as a double tap, whose second tap is meant to do nothing.
    await pastDoubleTap(page);
    await goBack(page);
    await page.getByTestId('more_favorite').click();
    // The list opens anew here and is read again, so the picture unmarked on its detail page is
    // gone and only the older one remains.
    await gridStartsWith(page, [older]);
    assert.deepEqual(await cellLabels(page), [older]);

    await toggleFavorite(page, 0, 'unmarked');
    await pastDoubleTap(page);
    await goBack(page);
    await page.getByTestId('more_favorite').click();
    await page.getByText(en.favorite_page_no_items_message).waitFor();
    assert.equal(await visibleCells(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the search field', () => {
  it('typed on after Enter still shows the submitted search', async () => {
    const { page, errors, context } = await openPhone(browser);
    await visibleCells(page).first().waitFor();
    // Listening starts before the search is submitted; a wait begun afterwards could miss a quick
    // answer and run into its timeout.
    const answer = page.waitForResponse((response) =>
      response.url().endsWith('/api/v1/searchImages'),
    );
    await searchFor(page, 'fox');
    // Within the search's wait, before its request has even gone. Enter takes the focus away
    // a task later, so focusing before that would lose the typing to the blur.
    const field = page.getByTestId('search_field');
    // Resolves when the field loses focus, or at once if it already has, since a blur that has
    // passed would never fire the listener.
    await field.evaluate((input) =>
      document.activeElement === input
        ? new Promise<void>((blurred) =>
            input.addEventListener('blur', () => blurred(), { once: true }),
          )
        : undefined,
    );
    await field.focus();
    // Puts the caret behind the existing text, so that typing ' den' gives 'fox den' wherever
    // focusing left the caret.
    await page.keyboard.press('End');
    await page.keyboard.type(' den');
    const found = await answerAgain<{ prompt: string }[]>(await answer);
    assert.ok(found.length > 0, 'nothing found for fox');
    await page.getByTestId('busy_overlay').waitFor({ state: 'detached' });
    await gridStartsWith(
      page,
      found.slice(0, 4).map((item) => item.prompt),
    );
    // The grid shows what 'fox' found while the field keeps 'fox den': the answer must not
    // overwrite newer typing, nor the typing change the submitted search.
    assert.equal(await field.inputValue(), 'fox den');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after a failed search of a gallery that never loaded offers a retry that finds', async () => {
    // Read afresh for every matching request, so setting it to false later lifts the failure
    // without removing the route.
    let down = true;
    const { page, errors, context } = await openPhone(browser, {
      // Installed before the app starts, because the intro pictures are requested at launch. The
      // pattern covers both that request and searchImages, so the gallery has nothing to show when
      // the search fails too.
      prepare: (opening) =>
        opening.route('**/api/v1/search*', (route) =>
          down ? route.abort('connectionrefused') : route.fallback(),
        ),
    });
    await chooseAction(alertSaying(page, en.network_error_message), en.confirm);
    await searchFor(page, 'fox');
    // This is a second alert, raised by the search; the one confirmed before it belonged to the
    // failed launch request.
    await chooseAction(alertSaying(page, en.network_error_message), en.confirm);
    await page.getByText(en.search_page_load_failed_message).waitFor();

    down = false;
    // Matching the prompt as well as the address makes sure the retry repeats the search for
    // 'fox'; a retry that only loaded the intro pictures would never satisfy this wait.
    const answer = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/v1/searchImages') &&
        response.request().postDataJSON()?.prompt === 'fox',
    );
    await page.getByTestId('gallery_retry').click();
    const found = await answerAgain<{ prompt: string }[]>(await answer);
    await gridStartsWith(
      page,
      found.slice(0, 4).map((item) => item.prompt),
    );
    // The aborted requests can leave errors of their own on the page, so the list is filtered here
    // instead of being expected empty.
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});

describe('a prompt fragment', () => {
  it('chosen for a search on a gallery picture searches for it on the Search tab', async () => {
    const { page, errors, context } = await openPhone(browser);
    await visibleCells(page).first().click();
    const fragment = await tapFragment(page, 1);
    const alert = alertSaying(page, en.detail_page_prompt_alert_title);
    await alert.getByText(fragment, { exact: true }).waitFor();
    assert.deepEqual(await actionLabels(alert), [
      en.detail_page_prompt_alert_generate_button,
      en.detail_page_prompt_alert_search_button,
      en.cancel,
    ]);

    // The request must carry the tapped fragment as its whole prompt, which ties the answer to
    // this choice and not to another search.
    const answer = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/v1/searchImages') &&
        response.request().postDataJSON()?.prompt === fragment,
    );
    await chooseAction(alert, en.detail_page_prompt_alert_search_button);
    const found = await answerAgain<{ prompt: string }[]>(await answer);
    assert.ok(found.length > 0, `nothing found for ${fragment}`);

    await page.getByTestId('favorite_button').waitFor({ state: 'detached' });
    // The first results are enough: the grid mounts only the cells near the screen.
    await gridStartsWith(
      page,
      found.slice(0, 4).map((item) => item.prompt),
    );
    assert.equal(await page.getByTestId('search_field').inputValue(), fragment);
    assert.equal(await isSelectedTab(page, 'tab_search'), true);
    await pagesOpen(page, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // In the first case the fragment must replace text already in the field. In the second the
  // Creation tab hasn't been opened by the test, so the fragment must arrive even though the field
  // was never shown.
  for (const typed of ['a quiet harbour at dawn', undefined]) {
    it(`chosen for a drawing on a favourite replaces the description (${typed ? 'typed before' : 'Creation tab never shown'})`, async () => {
      const { page, errors, context } = await openPhone(browser);
      await visibleCells(page).first().waitFor();
      await toggleFavorite(page, 1, 'marked');
      if (typed) {
        await page.getByTestId('tab_creation').click();
        await page.getByTestId('description_field').fill(typed);
      }

      await openMoreEntry(page, 'more_favorite');
      await visibleCells(page).first().click();
      const fragment = await tapFragment(page, 0);
      await chooseAction(
        alertSaying(page, en.detail_page_prompt_alert_title),
        en.detail_page_prompt_alert_generate_button,
      );

      // The detail page and the favourites list close together.
      await pagesOpen(page, 0);
      // Polls inside the page until the field holds the fragment; a field that isn't there yet
      // gives undefined and counts as not ready. The function runs in the browser and can't see
      // the test's variables, so the fragment is passed in as an argument.
      await page.waitForFunction(
        (text) =>
          document.querySelector<HTMLInputElement>('[data-testid="description_field"]')?.value ===
          text,
        fragment,
      );
      assert.equal(await isSelectedTab(page, 'tab_creation'), true);
      // The value alone isn't enough, since a hidden tab's field could hold it as well.
      assert.equal(await page.getByTestId('description_field').isVisible(), true);
      assert.equal(await page.getByTestId('favorite_button').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('a fast double tap', () => {
  it('on a gallery picture opens one detail page', async () => {
    const { page, errors, context } = await openPhone(browser);
    await doubleTap(visibleCells(page).first());
    await page.getByTestId('favorite_button').waitFor();
    // A second detail page stacked on the first would bring a back button of its own and make this
    // 2.
    assert.equal(await page.getByTestId('back_button').count(), 1);

    // One step back must reach the gallery with 0 pages open, which a detail page opened twice
    // would prevent.
    await goBack(page);
    await pagesOpen(page, 0);
    await visibleCells(page).first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
