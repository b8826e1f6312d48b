import type { Page } from 'playwright-core';

/**
 * From the next load on, the page writes down everything its screen-reader announcement
 * region says, in order, with the time it was said.
 */
export async function listenToAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: { text: string; at: number }[] = [];
    (window as unknown as { heard: typeof heard }).heard = heard;
    new MutationObserver(() => {
      const text = document.getElementById('screen_reader_announcement')?.textContent ?? '';
      if (text !== '' && text !== heard.at(-1)?.text) heard.push({ text, at: performance.now() });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.reload();
}

/** What the page's announcement region has said so far, oldest first. */
export const announcements = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as unknown as { heard: { text: string }[] }).heard.map((entry) => entry.text),
  );

/** Waits until the announcement region has said `text`. */
export async function heardSaid(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      (window as unknown as { heard: { text: string }[] }).heard.some(
        (entry) => entry.text === expected,
      ),
    text,
    { timeout },
  );
}
