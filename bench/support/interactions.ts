import type { Page } from 'playwright-core';

// Installed before the page's scripts: the time of the latest press, as the browser stamps it.
export const pressProbe = `addEventListener('pointerdown', (event) => (window.__pressed = event.timeStamp), true);`;

/** A page expression: whether an element with this test id is on screen. */
export const shownExpression = (testId: string) =>
  `[...document.querySelectorAll('[data-testid="${testId}"]')].some((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))`;

/** Milliseconds from pressing the element to the frame painted once `done` (a page expression) holds. */
export async function pressToPaint(
  page: Page,
  testId: string,
  done: string,
  nth = 0,
): Promise<number> {
  await page.getByTestId(testId).nth(nth).click();
  // Text, not a function: the compiler's name helper does not exist inside the page.
  return page.evaluate<number>(`new Promise((resolve) => {
    const pressed = window.__pressed;
    const check = () => {
      if (!(${done})) return requestAnimationFrame(check);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - pressed)));
    };
    check();
  })`);
}
