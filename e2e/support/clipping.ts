import type { Page } from 'playwright-core';

/**
 * Every text on the screen whose content does not fit its box, or that a box around it cuts
 * off, as "text (why)". Texts meant to end in an ellipsis are left out, as are texts a
 * scrolling box has scrolled partly out of sight and texts nobody can see; but a back title
 * is never cut (it shows whole, or "Back", or nothing), and a bar's title is cut only when
 * the bar has no room left beside it.
 */
export function clippedTexts(page: Page): Promise<string[]> {
  // Written without inner functions: the test runner's compiler would name them with a helper
  // the page does not have.
  return page.evaluate(() => {
    // Sub-pixel layout rounds scroll and client sizes apart by one pixel.
    const slack = 1;
    const found: string[] = [];

    const boxes = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      let box = node.parentElement;
      // A live region is drawn nowhere: it only speaks.
      if (!box || box.closest('input, textarea, script, style, noscript, [aria-live]')) continue;
      // An inline run has no box of its own: its nearest block holds it.
      while (box && getComputedStyle(box).display === 'inline') box = box.parentElement;
      if (box) boxes.add(box);
    }

    for (const box of boxes) {
      if (box.getClientRects().length === 0) continue;
      let unseen = false;
      for (let node: Element | null = box; node && !unseen; node = node.parentElement) {
        const style = getComputedStyle(node);
        unseen =
          style.visibility === 'hidden' ||
          Number(style.opacity) === 0 ||
          (node !== box && node.getAttribute('aria-hidden') === 'true');
      }
      if (unseen) continue;

      const style = getComputedStyle(box);
      const text = (box.textContent ?? '').trim().slice(0, 60);
      // A text of one line meant to end in an ellipsis may run long, never high; one of a few
      // lines may hide the lines after its last, but must show that many whole.
      const clamp = Number.parseInt(style.webkitLineClamp || 'none', 10);
      const lineHeight = Number.parseFloat(style.lineHeight);
      const ellipsisWide = style.textOverflow === 'ellipsis' || clamp > 0;
      let needsHeight = box.scrollHeight;
      if (clamp > 0) {
        needsHeight = Number.isNaN(lineHeight)
          ? box.clientHeight
          : Math.min(clamp, Math.round(box.scrollHeight / lineHeight)) * lineHeight;
      }
      if (needsHeight > box.clientHeight + slack) {
        found.push(`${text} (content ${needsHeight} high in a box ${box.clientHeight} high)`);
        continue;
      }
      const backTitle = box.closest('[data-testid="back_button"]') !== null;
      const cutShort = box.scrollWidth > box.clientWidth + slack;
      if ((!ellipsisWide || backTitle) && cutShort) {
        found.push(`${text} (content ${box.scrollWidth} wide in a box ${box.clientWidth} wide)`);
        continue;
      }
      // The bar of a title: the nearest box around it that holds a back button too.
      let bar: Element | null = box.getAttribute('role') === 'heading' ? box.parentElement : null;
      while (bar && !bar.querySelector('[data-testid="back_button"]')) bar = bar.parentElement;
      if (bar && cutShort) {
        const title = box.getBoundingClientRect();
        const barEdges = bar.getBoundingClientRect();
        // Clear of its neighbours by the bar's usual gap on each side.
        const gap = 8;
        let before = barEdges.left;
        let after = barEdges.right;
        for (const control of bar.querySelectorAll(
          '[data-testid="back_button"], [role="button"]',
        )) {
          const edges = control.getBoundingClientRect();
          if (edges.width === 0) continue;
          if (edges.right <= title.left + slack) before = Math.max(before, edges.right);
          else if (edges.left >= title.right - slack) after = Math.min(after, edges.left);
        }
        const room = Math.floor(title.left - before - gap + (after - title.right - gap));
        const missing = box.scrollWidth - box.clientWidth;
        if (room >= missing) {
          found.push(`${text} (cut by ${missing} with ${room} free beside it)`);
          continue;
        }
      }
      // A box around it that hides what overflows cuts it; up to the first box that scrolls
      // that way, which shows the rest when scrolled.
      const rect = box.getBoundingClientRect();
      let scrollsY = false;
      let scrollsX = false;
      for (
        let outer = box.parentElement;
        outer && !(scrollsX && scrollsY);
        outer = outer.parentElement
      ) {
        const outerStyle = getComputedStyle(outer);
        const edges = outer.getBoundingClientRect();
        const hidesY =
          !scrollsY && (outerStyle.overflowY === 'hidden' || outerStyle.overflowY === 'clip');
        const hidesX =
          !scrollsX && (outerStyle.overflowX === 'hidden' || outerStyle.overflowX === 'clip');
        scrollsY ||= outerStyle.overflowY === 'auto' || outerStyle.overflowY === 'scroll';
        scrollsX ||= outerStyle.overflowX === 'auto' || outerStyle.overflowX === 'scroll';
        const cutY =
          hidesY &&
          rect.top < edges.bottom &&
          rect.bottom > edges.top &&
          (rect.bottom > edges.bottom + slack || rect.top < edges.top - slack);
        const cutX =
          hidesX &&
          rect.left < edges.right &&
          rect.right > edges.left &&
          (rect.right > edges.right + slack || rect.left < edges.left - slack);
        if (cutY || cutX) {
          found.push(`${text} (cut by a box around it at ${cutY ? 'top or bottom' : 'a side'})`);
          break;
        }
      }
    }
    return found;
  });
}
