import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import { scrollUntilVisible } from './support/screens';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

describe('start-up', () => {
  it('shows the splash screen, then the home shell', async () => {
    const { page, errors, context } = await openPhone(browser);
    await page.getByTestId('splash').getByText('Tallo').waitFor();
    await page.getByTestId('tab_search').waitFor();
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
          new MutationObserver(() => {
            const tab = document.querySelector('[data-testid="tab_search"]');
            if (seen.tabShownAt === undefined && tab?.checkVisibility()) {
              seen.tabShownAt = performance.now();
            }
          }).observe(document, { subtree: true, childList: true, attributes: true });
        });
      },
    });
    await page.getByTestId('tab_search').waitFor();
    const { fontAt, tabAt } = await page.evaluate(() => ({
      fontAt: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (entry) => entry.name.endsWith('.ttf'),
      )?.responseEnd,
      tabAt: (window as { tabShownAt?: number }).tabShownAt,
    }));
    assert.ok(fontAt !== undefined && fontAt > 1500, `font arrived at ${fontAt}`);
    assert.ok(
      tabAt !== undefined && tabAt >= fontAt,
      `tab bar shown at ${tabAt}, font at ${fontAt}`,
    );
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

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
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.ok(errors.some((error) => error.includes('have not been configured for linux')));
    await context.close();
  });
});

describe('navigation', () => {
  it('pushes the licence page and goes back with the navigation bar', async () => {
    const { page, errors, context } = await openPhone(browser);
    await page.getByTestId('tab_more').click();
    await page.getByTestId('more_open_source_license').click();
    await page.getByText('1.0.0', { exact: true }).waitFor();
    await page.getByTestId('license_package').first().waitFor();
    await scrollUntilVisible(page, page.getByText('react-native', { exact: true }).first());
    await page.getByTestId('back_button').click();
    await page.getByTestId('more_open_source_license').waitFor({ state: 'visible' });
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
      await page.waitForTimeout(600);
      await page.mouse.move(4, 420);
      await page.mouse.down();
      for (let x = 20; x <= 340; x += 20) await page.mouse.move(x, 420);
      await page.mouse.up();
      await page.waitForFunction(() => !document.body.innerText.includes('1.0.0'));
      await page.getByTestId('more_open_source_license').waitFor({ state: 'visible' });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
