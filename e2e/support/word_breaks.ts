import type { Page } from 'playwright-core';

/**
 * Every text or field on the page holding Hangul that the browser may break inside a word, as
 * "text (word-break …)". Texts kept to one line cannot break at all and are left out, as are
 * live regions, which are drawn nowhere.
 */
export function koreanBrokenInsideWords(page: Page): Promise<string[]> {
  // Written without inner functions: the test runner's compiler would name them with a helper
  // the page does not have.
  return page.evaluate(() => {
    const hangul = /[\u3131-\u318e\uac00-\ud7a3]/;
    const found: string[] = [];
    const boxes = new Map<HTMLElement, string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const box = node.parentElement;
      if (!box || !hangul.test(text) || box.closest('script, style, noscript, [aria-live]')) {
        continue;
      }
      boxes.set(box, text);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input, textarea',
    )) {
      const text = `${field.value} ${field.placeholder}`;
      if (hangul.test(text)) boxes.set(field, text);
    }
    for (const [box, text] of boxes) {
      const style = getComputedStyle(box);
      const wraps = style.whiteSpace !== 'nowrap' && style.whiteSpace !== 'pre';
      if (wraps && style.wordBreak !== 'keep-all') {
        found.push(`${text.trim().slice(0, 40)} (word-break ${style.wordBreak})`);
      }
    }
    return found;
  });
}
