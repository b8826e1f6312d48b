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
  const target = page.getByTestId(testId).nth(nth);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} ${nth} is not on screen`);
  // A plain press where it is: a locator's click checks in the page, during the press's own
  // events, that they reach it, and that work was counted as the app's.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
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
