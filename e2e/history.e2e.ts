/*
 * Drives the pages behind the More tab in a real browser: the history with its picture page, the
 * licence list and the contact mail. History tests put entries into storage and relaunch the app,
 * or generate a picture first, then open the grid and go on to a picture. pagesOpen counts the
 * pages lying over the tabs: 1 for an open grid, 2 with a picture over it, 0 after going back from
 * a single page. The browser is shared, while storage and permissions belong to the context that
 * each test opens and closes.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import appConfig from '../app.config';
import { launchBrowser, openPhone } from './support/browser';
import {
  actionLabels,
  alertSaying,
  chooseAction,
  requestGeneration,
  storedGenerations,
} from './support/generation';
import {
  backButtonWidths,
  cellLabels,
  comesOnScreen,
  doubleTap,
  earlierGeneration,
  en,
  goBack,
  gridStartsWith,
  isMailto,
  openMoreEntry,
  pagesOpen,
  refuseStorageWrites,
  relaunchWithStored,
  scrollUntil,
  scrollUntilVisible,
  visibleCells,
} from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/** Opens the first picture of the history and deletes it through the dialog. */
async function deleteFirstPicture(page: Page) {
  // Expects the history grid to be open with at least one cell. It stops after confirming the
  // dialog and does not wait for the outcome, because one caller expects the deletion to work and
  // another expects it to fail.
  await visibleCells(page).first().click();
  await page.getByTestId('delete_button').click();
  const dialog = alertSaying(page, en.generated_detail_page_delete_confirm_message);
  assert.deepEqual(await actionLabels(dialog), [en.cancel, en.delete]);
  await chooseAction(dialog, en.delete);
}

describe('the history', () => {
  it('shows a new picture first, copies its prompt, and reloads after each deletion', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?ads=no-fill' });
    // The page's clipboard is read back further down, which the browser allows only with this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const earlier = earlierGeneration('d-earlier', 'a windmill by the sea');
    // One older entry is stored beforehand, so there is an order to check and something left after
    // the first deletion.
    await relaunchWithStored(page, 'generated_image_items', [earlier]);

    const description = 'a lighthouse, in a storm';
    await requestGeneration(page, description);
    await page.getByTestId('progress_bar').waitFor();
    await page.getByTestId('progress_bar').waitFor({ state: 'detached', timeout: 15_000 });
    await goBack(page);
    // Taking the first element of an empty list gives undefined, so the check below fails clearly
    // here and not later on a missing field.
    const [drawn] = await storedGenerations(page);
    assert.ok(drawn);
    assert.equal(drawn.query, description);

    await openMoreEntry(page, 'more_generated');
    // A cell is named by the start of its picture's prompt.
    const drawnLabel = drawn.prompt.slice(0, 120);
    // The label is the prompt cut at 120 characters, while the earlier prompt is compared uncut,
    // so that one has to stay within 120. The wait comes first because labels read at once could
    // belong to a grid that is still filling.
    await gridStartsWith(page, [drawnLabel, earlier.prompt]);
    assert.deepEqual(await cellLabels(page), [drawnLabel, earlier.prompt]);

    await visibleCells(page).first().click();
    const body = page.getByTestId('detail_body');
    // Exact matching matters here: the prompt on the same page may contain the description, and a
    // longer text must not count as a match.
    await body.getByText(description, { exact: true }).waitFor();
    await body.getByText(drawn.style, { exact: true }).waitFor();
    await page.getByTestId('copy_all').click();
    await page.getByTestId('toast').getByText(en['copied.']).waitFor();
    // The whole prompt, commas and all, not one fragment of it.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), drawn.prompt);
    await goBack(page);

    // The newest picture stands first, so this removes the generated one. The page count of 1
    // afterwards means that the picture page closed and the grid stayed.
    await deleteFirstPicture(page);
    await pagesOpen(page, 1);
    await gridStartsWith(page, [earlier.prompt]);
    assert.deepEqual(await cellLabels(page), [earlier.prompt]);

    // The second deletion empties the history, so the grid has to give way to its message and the
    // stored list has to be empty too.
    await deleteFirstPicture(page);
    await pagesOpen(page, 1);
    await page.getByText(en.generated_page_no_items_message).waitFor();
    assert.equal(await visibleCells(page).count(), 0);
    assert.deepEqual(await storedGenerations(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the picture open with an alert when the deletion fails', async () => {
    const { page, errors, context } = await openPhone(browser);
    const stored = earlierGeneration('d-kept', 'a windmill by the sea');
    await relaunchWithStored(page, 'generated_image_items', [stored]);
    await openMoreEntry(page, 'more_generated');
    await visibleCells(page).first().waitFor();

    // Writes are refused only now, after the entry has been stored and the grid opened. Any
    // earlier, there would be no picture to delete.
    await refuseStorageWrites(page);
    await deleteFirstPicture(page);
    const failed = alertSaying(page, en.system_error_message);
    await failed.waitFor();
    assert.deepEqual(await actionLabels(failed), [en.confirm]);
    await chooseAction(failed, en.confirm);

    // Two pages, where a successful deletion leaves one: the picture is still open over the grid.
    await pagesOpen(page, 2);
    await page.getByText(en.generated_detail_page_nav_title, { exact: true }).waitFor();
    await page.getByTestId('detail_body').getByText(stored.prompt).waitFor();
    assert.equal(await page.getByTestId('delete_button').isVisible(), true);
    // Closed without a deletion: the history is not read again.
    await goBack(page);
    await pagesOpen(page, 1);
    await gridStartsWith(page, [stored.prompt]);
    assert.deepEqual(await cellLabels(page), [stored.prompt]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the navigation bar of a history picture', () => {
  it('keeps its back title still', async () => {
    const { page, errors, context } = await openPhone(browser);
    await relaunchWithStored(page, 'generated_image_items', [
      earlierGeneration('d-still', 'a windmill by the sea'),
    ]);
    await openMoreEntry(page, 'more_generated');
    await visibleCells(page).first().click();
    // The delete button shows that the picture page has arrived, so the pause below is counted
    // from that moment.
    await page.getByTestId('delete_button').waitFor();
    // Past the push: the bar has had its time to lay itself out.
    await page.waitForTimeout(600);
    assert.equal((await backButtonWidths(page)).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the licence page', () => {
  // Reads the version of the package that is really installed, so an update needs no change here.
  // The path is relative, so the tests have to be started from the project's root folder.
  const installed = async (name: string) =>
    (
      JSON.parse(await readFile(`node_modules/${name}/package.json`, 'utf8')) as {
        version: string;
      }
    ).version;

  it("lists the shipped packages with their licences under the app's version", async () => {
    const { page, errors, context } = await openPhone(browser);
    await openMoreEntry(page, 'more_open_source_license');
    // The expected version comes from the app's own configuration, called with an empty base. The
    // cast stands in for the other fields the parameter type asks for.
    const { version } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    assert.ok(version);
    await page.getByText(version, { exact: true }).waitFor();
    await page.getByText(en.copyright).waitFor();

    for (const name of ['expo', 'react', 'react-native']) {
      // The name is matched exactly, otherwise looking for "react" would also find the
      // "react-native" row.
      const row = page.getByTestId('license_package').filter({
        has: page.getByText(name, { exact: true }),
      });
      // The row shows licence and version together, so an installed 1.2.3 has to read "MIT ·
      // 1.2.3". It may lie below the window, hence the scrolling.
      await scrollUntilVisible(
        page,
        row.getByText(`MIT · ${await installed(name)}`, { exact: true }),
      );
    }

    await page
      .getByTestId('license_package')
      .filter({ has: page.getByText('react-native', { exact: true }) })
      .click();
    const licence = await readFile('node_modules/react-native/LICENSE', 'utf8');
    const copyright = licence.split('\n').find((line) => line.startsWith('Copyright')) ?? '';
    assert.ok(copyright);
    await page.getByTestId('license_detail').getByText(copyright).waitFor();
    await page.getByTestId('license_detail_close').click();
    await page.getByTestId('license_detail').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('contact us', () => {
  for (const { platform, subject } of [
    { platform: 'android', subject: en.more_page_android_email_subject },
    { platform: 'ios', subject: en.more_page_ios_email_subject },
  ]) {
    it(`on ${platform} hands the mail handler one address and the ${platform} subject`, async () => {
      const { page, errors, context } = await openPhone(browser, {
        query: `?platform=${platform}`,
      });
      // Created before the entry is tapped, because the tap is what produces the mailto request.
      const handedOver = page.waitForRequest(isMailto);
      await openMoreEntry(page, 'more_contact_us');
      const address = new URL((await handedOver).url());
      // In a mailto address the path holds the recipients. It is decoded first, since an encoded
      // comma would hide a second one; the pattern then allows a single @ and neither commas nor
      // blanks, so two addresses fail.
      assert.match(decodeURIComponent(address.pathname), /^[^,@\s]+@[^,@\s]+$/);
      const fields = Object.fromEntries(address.searchParams);
      // Comparing the whole key list also fixes the order and rules out further fields, such as a
      // copy to someone else.
      assert.deepEqual(Object.keys(fields), ['subject', 'body']);
      assert.equal(fields.subject, subject);
      // Room for the user's words first, then what support needs to know.
      const [ownWords, blank, version, system, language] = (fields.body ?? '').split('\n');
      // A missing body splits into one empty string and leaves the second value undefined, so this
      // fails instead of passing by accident.
      assert.deepEqual([ownWords, blank], ['', '']);
      // The pattern has no end anchor, so something may follow the three numbers.
      assert.match(version ?? '', /^App version: \d+\.\d+\.\d+/);
      // The phone the preview plays, and the browser playing it by name and version.
      assert.match(
        system ?? '',
        new RegExp(`^System: ${platform === 'ios' ? 'iOS' : 'Android'} \\(Chrome [\\d.]+\\)$`),
      );
      assert.equal(language, 'Language: en');
      assert.equal(await page.getByTestId('alert').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('on a phone with no mail account asks to check the mail settings', async () => {
    const { page, errors, context } = await openPhone(browser, {
      query: '?platform=android&mail=none',
    });
    // A request that must not happen cannot be waited for. The list is filled from before the tap
    // and compared once the alert has been answered, when a handover would have shown up.
    const handedOver: Request[] = [];
    page.on('request', (request) => {
      if (isMailto(request)) handedOver.push(request);
    });
    await openMoreEntry(page, 'more_contact_us');
    const alert = alertSaying(page, en.more_page_check_email_settings);
    await alert.waitFor();
    assert.deepEqual(await actionLabels(alert), [en.confirm]);
    await chooseAction(alert, en.confirm);
    assert.deepEqual(handedOver, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a fast double tap on a More entry', () => {
  // Each text stands on the page that its entry opens. The contexts are new, so the favourites and
  // the history show their empty messages.
  for (const { entry, content } of [
    { entry: 'more_favorite', content: en.favorite_page_no_items_message },
    { entry: 'more_generated', content: en.generated_page_no_items_message },
    { entry: 'more_open_source_license', content: en.copyright },
  ] as const) {
    it(`${entry} opens one page`, async () => {
      const { page, errors, context } = await openPhone(browser);
      await page.getByTestId('tab_more').click();
      await doubleTap(page.getByTestId(entry));
      await page.getByText(content).waitFor();
      // If both taps were obeyed there would be two pages here. Going back once must then reach 0,
      // with no second copy underneath.
      await pagesOpen(page, 1);

      await goBack(page);
      await pagesOpen(page, 0);
      await page.getByTestId(entry).waitFor({ state: 'visible' });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('a page taller than a phone-sized window', () => {
  // Builds "detail 1, detail 2" and so on up to "detail 60", enough fragments to reach past the
  // bottom of the window.
  const longPrompt = Array.from({ length: 60 }, (_, index) => `detail ${index + 1}`).join(', ');

  it('scrolls a history picture to the end of its prompt', async () => {
    const { page, errors, context } = await openPhone(browser);
    await relaunchWithStored(page, 'generated_image_items', [
      earlierGeneration('d-long', 'a windmill by the sea', longPrompt),
    ]);
    await openMoreEntry(page, 'more_generated');
    await visibleCells(page).first().click();
    const end = page.getByTestId('prompt_fragment').last();
    await end.waitFor();
    // Scrolling stops when the fragment's lower edge is inside the window: in a window 800 high, a
    // bottom of 1200 goes on and 790 ends it. A fragment above the window would pass this too, so
    // its being on screen is checked separately.
    await scrollUntil(page, () =>
      end.evaluate((fragment) => fragment.getBoundingClientRect().bottom <= window.innerHeight),
    );
    await comesOnScreen(end);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('scrolls the licence list', async () => {
    const { page, errors, context } = await openPhone(browser);
    await openMoreEntry(page, 'more_open_source_license');
    await page.getByTestId('license_package').first().waitFor();
    // The row itself, not whichever row is first: the list lets rows that scrolled away go.
    const first = await page.getByTestId('license_package').first().elementHandle();
    // Two endings count as scrolled away: the list has removed the row, or the row's lower edge
    // has reached the top of the window or gone beyond it.
    await scrollUntil(page, () =>
      first.evaluate((row) => !row.isConnected || row.getBoundingClientRect().bottom <= 0),
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
