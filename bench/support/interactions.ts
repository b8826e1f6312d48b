import type { Page } from 'playwright-core';

// Installed before the page's scripts: the time of the latest press, as the browser stamps it.
export const pressProbe = `addEventListener('pointerdown', (event) => (window.__pressed = event.timeStamp), true);`;

/** A page expression: whether an element with this test id is on screen. */
export const shownExpression = (testId: string) =>
  `[...document.querySelectorAll('[data-testid="${testId}"]')].some((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))`;

/**
 * A page expression: whether an element with this test id is on screen and on top. The tabs not
 * shown stay laid out, covered by the one shown and hidden only from screen readers, so for the
 * browser they are as visible as the shown one.
 */
export const onTopExpression = (testId: string) =>
  `[...document.querySelectorAll('[data-testid="${testId}"]')].some((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !element.closest('[aria-hidden="true"]'))`;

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
  // Watched from the frame before the press: a watch begun once the press is sent starts only
  // after the app's own work for it, often after the frame that painted the change, and then
  // counted frames that came later.
  // Text, not a function: the compiler's name helper does not exist inside the page.
  // The first frame whose callbacks see the change paints it; the next frame's callbacks come
  // after that paint.
  await page.evaluate(`window.__painted = new Promise((resolve, reject) => {
    const painted = () => resolve(performance.now() - window.__pressed);
    const check = () => {
      if (!(${done})) return requestAnimationFrame(check);
      if (window.__pressed === window.__watched) reject(new Error('${testId}: shown before the press'));
      else requestAnimationFrame(painted);
    };
    window.__watched = window.__pressed;
    requestAnimationFrame(check);
  }); undefined`);
  // A plain press where it is: a locator's click checks in the page, during the press's own
  // events, that they reach it, and that work was counted as the app's.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate<number>('window.__painted');
}
