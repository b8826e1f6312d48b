/*
 * Checks the way from the first paint to the home shell, and the first steps of navigation from
 * there. Requests for the app's script and its icon font are held back by promises or timers,
 * which freezes start-up at the launch screen or at the splash long enough to measure it. Scripts
 * installed before the page loads note short-lived states, such as which screen was drawn in a
 * frame or whether an alert stood behind the splash, and the tests read those notes from the
 * window afterwards. Further tests cover the language chosen, a platform that cannot start, and
 * leaving a pushed page by button or swipe.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import ko from '../assets/translations/ko.json';
import { seriousViolations } from './support/axe';
import { launchBrowser, openPhone } from './support/browser';
import { alertSaying, chooseAction, unexpectedErrors } from './support/generation';
import { en, scrollUntilVisible } from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/** Holds the requests matching `pattern` back until `released` settles. */
async function holdBack(
  context: BrowserContext,
  pattern: string,
  released: Promise<unknown>,
): Promise<void> {
  // Requests already waiting go on together when the promise resolves, and later ones pass without
  // delay. Falling back hands the request to the next matching handler, so other routes still
  // apply to it.
  await context.route(pattern, async (route) => {
    await released;
    await route.fallback();
  });
}

// Notes, frame by frame, which of the launch screen and the splash the page is drawing. Text,
// since the test runner's name wrapper does not exist inside the page.
const recordScreens = `(() => {
  const drawn = (window.drawnScreens = []);
  const record = () => {
    const screens = ['launch_screen', 'splash']
      .filter((id) => document.querySelector('[data-testid="' + id + '"]') !== null)
      .join('+');
    if (drawn.at(-1) !== screens) drawn.push(screens);
    requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
})()`;

/** Where a splash-like screen draws its name and spinner, and how it draws them. */
function lookOf(page: Page, testId: string, texts: typeof en) {
  return page.evaluate(
    ([id, appName, label]) => {
      const screen = document.querySelector(`[data-testid="${id}"]`);
      // Only an element without child elements qualifies, since every wrapper around the name has
      // the same text content and would give the wrong box and font.
      const name = [...(screen?.querySelectorAll('*') ?? [])].find(
        (element) => element.childElementCount === 0 && element.textContent === appName,
      );
      const spinner = screen?.querySelector(`[role="progressbar"][aria-label="${label}"]`);
      // The turning is read from the first child of the progress bar element, not from the element
      // that carries the role.
      const turning = spinner?.firstElementChild;
      // If any part is not there the whole look is null, and the caller fails on that instead of
      // comparing half a look.
      if (!name || !spinner || !turning) return null;
      // Computed values are compared, so the two screens may be styled by different means as long
      // as the browser draws them alike.
      const text = getComputedStyle(name);
      const turn = getComputedStyle(turning);
      // The start time of this animation tells how far the spinner has turned; it is null while
      // the animation has not started.
      const [animation] = turning.getAnimations();
      return {
        // (No named helper here: the test runner's name wrapper does not exist inside the page.)
        boxes: [name, spinner].map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x, y, width, height };
        }),
        style: {
          name: [text.color, text.fontFamily, text.fontSize, text.fontWeight, text.lineHeight],
          turning: [turn.width, turn.height, turn.animationDuration, turn.animationTimingFunction],
          iterations: animation?.effect?.getTiming().iterations,
          keyframes: (animation?.effect as KeyframeEffect | undefined)
            ?.getKeyframes()
            .map((frame) => [frame.offset, frame.transform]),
          circles: [...spinner.querySelectorAll('circle')].map((circle) => {
            // Each circle becomes one line of text with its radius, stroke and dash values, so a
            // difference shows up as a readable pair of strings.
            const drawn = getComputedStyle(circle);
            return [circle.getAttribute('r'), drawn.stroke, drawn.strokeWidth, drawn.opacity]
              .concat([drawn.strokeDasharray, drawn.strokeDashoffset, drawn.fill])
              .join(' ');
          }),
        },
        turnStartedAt: animation?.startTime ?? null,
      };
    },
    [testId, texts.app_name, texts.progress_bar_label] as const,
  );
}

describe('the launch screen', () => {
  // Each row is a start-up to compare: the browser's locale, the texts and page language expected
  // for it, the window size and the motion setting. The French row expects English, the language
  // fallen back to, and a row without a size uses the phone's default.
  for (const [locale, texts, lang, viewport, reducedMotion] of [
    ['en-US', en, 'en', undefined, 'no-preference'],
    // The app's spinner keeps turning with reduced motion, as the phones' spinners do.
    ['ko-KR', ko, 'ko', undefined, 'reduce'],
    ['fr-FR', en, 'en', undefined, 'no-preference'],
    // A wide window draws the app in a centred phone column.
    ['en-US', en, 'en', { width: 1280, height: 800 }, 'no-preference'],
  ] as const) {
    it(`shows before any script in ${locale} (${viewport?.width ?? 390} px wide, ${reducedMotion} motion), and the splash takes its place`, async () => {
      // While this promise is pending the app's script does not arrive, so whatever is on screen
      // comes from the page itself.
      const startup = Promise.withResolvers<undefined>();
      // The shell waits for the icon font: held, it keeps the splash on screen to be measured.
      const icons = Promise.withResolvers<undefined>();
      // The phone is returned as soon as the navigation commits. Waiting for the load event would
      // never end, because the held script delays it and is released only further down in this
      // test.
      const { page, errors, context } = await openPhone(browser, {
        locale,
        reducedMotion,
        ...(viewport ? { viewport } : {}),
        waitUntil: 'commit',
        prepare: async (opening) => {
          // The star covers the part of the script's name between index- and its ending, so the
          // test does not depend on its exact value.
          await holdBack(opening, '**/_expo/static/js/web/index-*.js', startup.promise);
          await holdBack(opening, '**/*.ttf', icons.promise);
          // Adds to its list only when the set of screens changes: an empty text for a frame with
          // neither, and both names joined by a plus for a frame with both.
          await opening.addInitScript(recordScreens);
        },
      });
      const launchScreen = page.getByTestId('launch_screen');
      await launchScreen.getByText(texts.app_name, { exact: true }).waitFor();
      await launchScreen.getByRole('progressbar', { name: texts.progress_bar_label }).waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
      // Has to be measured before the script is released, as the launch screen is gone once the
      // splash is up.
      const launchLook = await lookOf(page, 'launch_screen', texts);
      assert.deepEqual(await seriousViolations(page), []);
      assert.equal(await page.getByTestId('splash').count(), 0);

      // Lets the app's script through. The font stays held, so the app gets as far as the splash
      // and remains there.
      startup.resolve(undefined);
      await page.getByTestId('splash').waitFor();
      assert.equal(await launchScreen.count(), 0);
      const splashLook = await lookOf(page, 'splash', texts);
      assert.ok(launchLook && splashLook, 'both screens draw the name and the spinner');
      // Style must match exactly, while the boxes below may differ by up to a pixel.
      assert.deepEqual(splashLook.style, launchLook.style);
      // Nothing moves when the splash takes over, and its spinner turns on from where it was.
      launchLook.boxes.forEach((held, index) => {
        const drawn = splashLook.boxes[index];
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          // A box that is not there counts as infinitely far away and fails. A side at 100.4 that
          // moves to 101.2 passes with 0.8; one that moves to 102 does not.
          const moved = Math.abs((drawn?.[side] ?? Infinity) - held[side]);
          assert.ok(moved <= 1, `${side}: ${held[side]} → ${drawn?.[side]}`);
        }
      });
      // Not one frame without either.
      assert.deepEqual(
        await page.evaluate(() => (window as { drawnScreens?: string[] }).drawnScreens),
        ['launch_screen', 'splash'],
      );
      // Ruled out first, because two spinners that had not started would both give null and pass
      // the comparison below.
      assert.notEqual(launchLook.turnStartedAt, null);
      // Both animations run on the page's one timeline with the same duration, so equal start
      // times mean equal angles at any moment and no visible jump.
      assert.equal(splashLook.turnStartedAt, launchLook.turnStartedAt);
      // Checked again now that the app is running, since its own start-up could have changed the
      // language set by the page.
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);

      // The shell cannot appear until the font is let through, so this must come before the wait
      // for the tab bar.
      icons.resolve(undefined);
      await page.getByTestId('tab_search').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('start-up', () => {
  it('shows the splash screen, then the home shell', async () => {
    const { page, errors, context } = await openPhone(browser);
    await page.getByTestId('splash').getByText('Tallo').waitFor();
    await page.getByTestId('tab_search').waitFor();
    // The splash must be gone from the page, not merely covered by the shell.
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the splash until the icon font has arrived, so the tab bar has its icons', async () => {
    const { page, errors, context } = await openPhone(browser, {
      prepare: async (opening) => {
        // Held well past the splash's 800 ms: only the font can then hold the shell back.
        await opening.route('**/*.ttf', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.fallback();
        });
        await opening.addInitScript(() => {
          const seen = window as { tabShownAt?: number };
          // Attributes are watched as well as added elements, because the tab can be in the page
          // while still hidden and then be shown by a mere change of style.
          new MutationObserver(() => {
            const tab = document.querySelector('[data-testid="tab_search"]');
            // Being in the page is not enough: an element that is fully transparent or has hidden
            // visibility does not count as shown.
            const shown = tab?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
            // Only the first moment is kept; later changes to the page must not overwrite it.
            if (seen.tabShownAt === undefined && shown) {
              seen.tabShownAt = performance.now();
            }
          }).observe(document, { subtree: true, childList: true, attributes: true });
        });
      },
    });
    await page.getByTestId('tab_search').waitFor();
    // Resource timings and performance.now() count from the same origin, so the font's arrival and
    // the tab's appearance can be compared directly.
    const { fontAt, tabAt } = await page.evaluate(() => ({
      fontAt: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (entry) => entry.name.endsWith('.ttf'),
      )?.responseEnd,
      tabAt: (window as { tabShownAt?: number }).tabShownAt,
    }));
    // Confirms that the delay really applied. A font that came earlier would leave the comparison
    // below proving little.
    assert.ok(fontAt !== undefined && fontAt > 1500, `font arrived at ${fontAt}`);
    assert.ok(
      tabAt !== undefined && tabAt >= fontAt,
      `tab bar shown at ${tabAt}, font at ${fontAt}`,
    );
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('tells of a failure met behind the splash only once the tab bar is on screen', async () => {
    const { page, errors, context } = await openPhone(browser, {
      blockService: true,
      prepare: (opening) =>
        opening.addInitScript(() => {
          const seen = window as { alertBehindSplash?: boolean };
          // The flag is set when both are in the page at once and is never cleared, so even a
          // brief overlap is still known when the test looks later.
          new MutationObserver(() => {
            const splash = document.querySelector('[data-testid="splash"]');
            if (splash && document.querySelector('[data-testid="alert"]')) {
              seen.alertBehindSplash = true;
            }
          }).observe(document, { subtree: true, childList: true });
        }),
    });
    const alert = alertSaying(page, en.network_error_message);
    await alert.waitFor();
    assert.equal(await page.getByTestId('splash').count(), 0);
    // Undefined means that the observer never met the alert together with the splash.
    assert.equal(
      await page.evaluate(() => (window as { alertBehindSplash?: boolean }).alertBehindSplash),
      undefined,
    );
    // Shown on screen, it takes the keyboard's focus as any alert does.
    assert.equal(
      await page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="alert"]'))),
      true,
    );
    // The alert is answered by its own button, which shows that it can be used once it is up.
    await chooseAction(alert, en.confirm);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  // Each row gives a browser locale with the app name and menu entry expected: Korean has its own
  // texts, while French has none and gets the English ones.
  for (const [locale, appName, entry] of [
    ['ko-KR', '탈로', '오픈소스 라이선스'],
    ['fr-FR', 'Tallo', 'Open Source Licenses'],
  ] as const) {
    it(`speaks the ${locale} browser's language or falls back to English`, async () => {
      const { page, errors, context } = await openPhone(browser, { locale });
      await page.getByText(appName, { exact: true }).waitFor();
      await page.getByTestId('tab_more').click();
      await page.getByTestId('more_open_source_license').getByText(entry).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('stops with no screen on a platform without Firebase options', async () => {
    const { page, errors, context } = await openPhone(browser, { query: '?platform=linux' });
    await page.waitForFunction(() => document.readyState === 'complete');
    // Nothing signals that a screen will not come, so the test waits well past the 800 ms a splash
    // normally takes before it looks.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('splash').count(), 0);
    // As a phone keeps its launch screen when the app never shows its first screen.
    assert.ok(await page.getByTestId('launch_screen').isVisible());
    // An error is expected here, so the test looks for its message instead of asking for an empty
    // list.
    assert.ok(errors.some((error) => error.includes('have not been configured for linux')));
    await context.close();
  });
});

describe('navigation', () => {
  it('pushes the licence page and goes back with the navigation bar', async () => {
    const { page, errors, context } = await openPhone(browser);
    await page.getByTestId('tab_more').click();
    await page.getByTestId('more_open_source_license').click();
    // This version text serves as the mark of the licence page: it is awaited on the way in and
    // must be gone from the visible text on the way back.
    await page.getByText('1.0.0', { exact: true }).waitFor();
    await page.getByTestId('license_package').first().waitFor();
    // The package is far enough down the list that it may not be drawn until the list has been
    // scrolled to it.
    await scrollUntilVisible(page, page.getByText('react-native', { exact: true }).first());
    await page.getByTestId('back_button').click();
    await page.getByTestId('more_open_source_license').waitFor({ state: 'visible' });
    // innerText leaves out text that is not rendered, so the page may either be removed or merely
    // hidden after going back.
    await page.waitForFunction(() => !document.body.innerText.includes('1.0.0'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const query of ['?platform=ios', '?platform=android']) {
    it(`closes a pushed page with the edge swipe (${query})`, async () => {
      const { page, errors, context } = await openPhone(browser, { query });
      await page.getByTestId('tab_more').click();
      await page.getByTestId('more_open_source_license').click();
      await page.getByText('1.0.0', { exact: true }).waitFor();
      // Gives the push time to settle, so that the swipe does not begin on a page still on its way
      // in.
      await page.waitForTimeout(600);
      // The swipe has to begin at the very edge, here 4 px from the left.
      await page.mouse.move(4, 420);
      await page.mouse.down();
      // Seventeen moves of 20 px, from 20 to 340 at one height, give the gesture a steady sideways
      // path across most of the screen instead of a single jump.
      for (let x = 20; x <= 340; x += 20) await page.mouse.move(x, 420);
      await page.mouse.up();
      // The page closes after the mouse is released, so its text is waited out before the menu
      // beneath is checked.
      await page.waitForFunction(() => !document.body.innerText.includes('1.0.0'));
      await page.getByTestId('more_open_source_license').waitFor({ state: 'visible' });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
