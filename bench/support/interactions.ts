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
  // Seen true in a frame's callbacks, the change is painted with that frame, so the next
  // frame's callbacks come after the paint; seen true outside a frame, the frame after next.
  return page.evaluate<number>(`new Promise((resolve) => {
    const pressed = window.__pressed;
    const painted = () => resolve(performance.now() - pressed);
    const check = (inFrame) => {
      if (!(${done})) return requestAnimationFrame(() => check(true));
      if (inFrame) requestAnimationFrame(painted);
      else requestAnimationFrame(() => requestAnimationFrame(painted));
    };
    check(false);
  })`);
}
