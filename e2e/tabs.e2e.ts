/*
 * Drives the app in a browser through its tabs: searching and clearing the search, scrolling and
 * coming back in the grid, keeping what was typed while switching, and going on with the image
 * service blocked. One browser is launched before the tests and shared by them, while each test
 * opens its own page through openPhone and closes its context as the last step. Grid checks
 * compare the aria-labels of the cells, which tell one picture from another. Where the service is
 * reachable, a test also ends by asserting that the page's collected errors are empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import {
  answerAgain,
  comesOnScreen,
  goBack,
  pagesOpen,
  scrollUntil,
  searchFor,
} from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // Closing the browser also ends the context of a test that threw before reaching its own close
  // call.
  await browser.close();
});

/**
 * Labels of the cells now in the document, in document order; a cell without a label gives an
 * empty string, so the length still equals the number of cells. evaluateAll does not wait, so a
 * caller first waits for a cell or may get an empty list.
 */
const cellLabels = (page: Page) =>
  page
    .getByTestId('grid_cell')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));

describe('the Search tab', () => {
  it('shows the intro pictures, finds pictures by a word, and brings the intro back when cleared', async () => {
    const { page, errors, context } = await openPhone(browser);
    await page.getByTestId('grid_cell').first().waitFor();
    const intro = await cellLabels(page);
    assert.ok(intro.length > 0);

    await searchFor(page, 'fox');
    // Intro cells may still be drawn just after the search, so this polls until each label
    // contains the word in either case. every() is also true of an empty grid, hence the length
    // check that follows.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="grid_cell"]')].every((cell) =>
        /fox/i.test(cell.getAttribute('aria-label') ?? ''),
      ),
    );
    assert.ok((await cellLabels(page)).length > 0);

    // No submit follows: emptying the field must by itself bring the intro back.
    await page.getByTestId('search_field').fill('');
    await page.waitForFunction(
      (first) =>
        document.querySelector('[data-testid="grid_cell"]')?.getAttribute('aria-label') === first,
      intro[0],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('answers a blank query with its alert and sends nothing', async () => {
    const { page, errors, context } = await openPhone(browser);
    await page.getByTestId('grid_cell').first().waitFor();
    let searches = 0;
    // Attached once the intro is loaded and before the blank query, so the count covers what that
    // query sets off.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/searchImages')) searches++;
    });
    await searchFor(page, '   ');
    await page.getByTestId('alert').getByText('Please enter a search term.').waitFor();
    await page.getByTestId('alert_action').click();
    assert.equal(searches, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows new results and the returning intro from the top of the grid', async () => {
    const { page, errors, context } = await openPhone(browser);
    await page.getByTestId('grid_cell').first().waitFor();
    const [firstIntro] = await cellLabels(page);
    // Refuses an empty label as well as a missing cell, since neither could identify the picture
    // in the steps below.
    assert.ok(firstIntro);
    // The label sits inside a double-quoted attribute selector, so its own quotes are escaped;
    // otherwise a prompt containing one would end the value early.
    const cell = (label: string) =>
      page.locator(`[data-testid="grid_cell"][aria-label="${label.replaceAll('"', '\\"')}"]`);
    // True once no cell with this label reaches below 150 px from the top of the viewport: a
    // bottom edge at 140 counts as past, one at 151 does not. A cell the grid has taken out of the
    // document counts as past too, because some() is false for an empty list.
    const scrolledPast = (label: string) =>
      cell(label).evaluateAll(
        (cells) => !cells.some((element) => element.getBoundingClientRect().bottom > 150),
      );
    // Without leaving the top first, the new results would show from their start even if the grid
    // had kept its old offset.
    await scrollUntil(page, () => scrolledPast(firstIntro));

    // Asked again of the service: the browser does not always keep the body of an answer the
    // app read as a stream, nor tell when it ended.
    const answer = page.waitForResponse((response) =>
      response.url().endsWith('/api/v1/searchImages'),
    );
    // The wait for the response is already set up here, because waitForResponse sees only what
    // arrives after it is called.
    await searchFor(page, 'light');
    const found = await answerAgain<{ prompt: string }[]>(await answer);
    // The list must be long enough for its first picture to be scrolled out of sight further down.
    assert.ok(found.length >= 12, `only ${found.length} pictures found`);
    const [firstFound] = found.map((item) => item.prompt);
    assert.ok(firstFound);
    // Several pictures may share a prompt, and a locator matching more than one element would be
    // refused, hence first().
    await comesOnScreen(cell(firstFound).first());

    await scrollUntil(page, () => scrolledPast(firstFound));
    await page.getByTestId('search_field').fill('');
    await comesOnScreen(cell(firstIntro).first());
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the Search grid', () => {
  it('comes back from a picture opened far down with the same pictures in the same places', async () => {
    const { page, errors, context } = await openPhone(browser);
    await page.getByTestId('grid_cell').first().waitFor();
    const grid = page.getByTestId('gallery_grid');
    await scrollUntil(page, () => grid.evaluate((element) => element.scrollTop > 1500));
    // Positions are measured next and compared after the return, so the scroll must have come to
    // rest.
    await page.waitForTimeout(300);
    // Each cell wholly on the screen, and where it is.
    const onScreen = () =>
      page.getByTestId('grid_cell').evaluateAll((cells) =>
        cells.flatMap((cell) => {
          const { left, top, bottom } = cell.getBoundingClientRect();
          const label = cell.getAttribute('aria-label') ?? '';
          // flatMap drops a cell that returns an empty list: one from 160 to 690 is kept, one from
          // 140 to 400 is not, as its top is above 150.
          return top >= 150 && bottom <= 700 ? [{ label, left, top }] : [];
        }),
      );
    const shown = await onScreen();
    const [first] = shown;
    assert.ok(first);

    // A locator click may scroll its target into view, which would spoil the measured offset; a
    // raw mouse click does not. A cell at left 10, top 200 is hit at 30, 220.
    await page.mouse.click(first.left + 20, first.top + 20);
    await page.getByTestId('detail_picture').waitFor();
    await goBack(page);
    await pagesOpen(page, 0);
    // Label and height must both match, within 1 px, before the whole list is compared: a cell
    // with the right label may be drawn at another offset first.
    await page.waitForFunction(
      ({ label, top }) =>
        [...document.querySelectorAll('[data-testid="grid_cell"]')].some(
          (cell) =>
            cell.getAttribute('aria-label') === label &&
            Math.abs(cell.getBoundingClientRect().top - top) < 1,
        ),
      first,
    );
    assert.deepEqual(await onScreen(), shown);
    assert.deepEqual(errors, []);
    await context.close();
  });
  it('goes back to its top when the shown tab is tapped again', async () => {
    const { page, errors, context } = await openPhone(browser);
    await page.getByTestId('grid_cell').first().waitFor();
    const first = (await cellLabels(page))[0];
    const grid = page.getByTestId('gallery_grid');
    await scrollUntil(page, () => grid.evaluate((element) => element.scrollTop > 3000));

    // Search is already the shown tab, so this tap switches nothing and can only act on the grid.
    await page.getByTestId('tab_search').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="gallery_grid"]')?.scrollTop === 0,
    );
    // The band follows the scroll: the first picture is drawn again where it was.
    await page.waitForFunction((label) => {
      const cell = document.querySelector('[data-testid="grid_cell"]');
      const top = document
        .querySelector('[data-testid="gallery_grid"]')
        ?.getBoundingClientRect().top;
      // A false result makes waitForFunction try again, so a moment with no cell drawn is not a
      // failure.
      if (cell === null || top === undefined) return false;
      // Measured from the grid's own top edge: with the grid at 150, a cell at 162 is 12 px off
      // and passes, one at 170 does not.
      return (
        cell.getAttribute('aria-label') === label &&
        Math.abs(cell.getBoundingClientRect().top - top) < 20
      );
    }, first);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the tabs', () => {
  it('keep the query, the results and the description while switching', async () => {
    const { page, errors, context } = await openPhone(browser);
    await page.getByTestId('grid_cell').first().waitFor();
    await searchFor(page, 'castle');
    // The labels read next are the baseline for the comparison after switching, so the results get
    // time to replace the intro.
    await page.waitForTimeout(1200);
    const results = await cellLabels(page);

    await page.getByTestId('tab_creation').click();
    await page.getByTestId('description_field').fill('a quiet harbour at dawn');
    await page.getByTestId('tab_more').click();
    await page.getByTestId('tab_search').click();
    assert.equal(await page.getByTestId('search_field').inputValue(), 'castle');
    assert.deepEqual(await cellLabels(page), results);
    await page.getByTestId('tab_creation').click();
    assert.equal(
      await page.getByTestId('description_field').inputValue(),
      'a quiet harbour at dawn',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('enable the generate button only for a description and a style', async () => {
    const { page, errors, context } = await openPhone(browser);
    await page.getByTestId('tab_creation').click();
    const button = page.getByTestId('generate_button');
    await page.getByTestId('style_cell').first().waitFor();
    assert.equal(await button.isDisabled(), true);
    // Blank text with a style chosen must still leave the button disabled. The next step changes
    // only the text, so the description alone is what enables it.
    await page.getByTestId('description_field').fill('   ');
    await page.getByTestId('style_cell').first().click();
    assert.equal(await button.isDisabled(), true);
    await page.getByTestId('description_field').fill(' a red kite ');
    assert.equal(await button.isDisabled(), false);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('with the image service down', () => {
  it('shows the network alert once per screen and leaves the form usable', async () => {
    // The collected errors are not taken here: with the service blocked, failed requests are
    // expected.
    const { page, context } = await openPhone(browser, { blockService: true });
    const alert = page.getByTestId('alert');
    const networkMessage =
      'Could not reach the server. Please check your connection and try again.';
    await alert.getByText(networkMessage).waitFor();
    // The Search screen's alert is answered before the tab changes, so the next wait can only be
    // met by an alert raised afterwards.
    await page.getByTestId('alert_action').click();
    await page.getByTestId('tab_creation').click();
    await alert.getByText(networkMessage).waitFor();
    await page.getByTestId('alert_action').click();
    // count() does not wait, so a repeated alert is given half a second to appear before none is
    // asserted.
    await page.waitForTimeout(500);
    assert.equal(await alert.count(), 0);
    await page.getByTestId('description_field').fill('still typing');
    assert.equal(await page.getByTestId('description_field').inputValue(), 'still typing');
    assert.equal(await page.getByTestId('busy_overlay').count(), 0);
    await context.close();
  });
});
