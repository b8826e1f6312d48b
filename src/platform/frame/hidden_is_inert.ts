const marker = 'data-inert-while-hidden';

function sync(element: Element): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.hasAttribute('inert')) {
    element.setAttribute('inert', '');
    element.setAttribute(marker, '');
  } else if (!hidden && element.hasAttribute(marker)) {
    element.removeAttribute('inert');
    element.removeAttribute(marker);
  }
}

/**
 * What the app hides from screen readers (the tabs not shown, the pages beneath a dialog) a
 * browser would still let the Tab key reach: make it inert for as long as it is hidden, as a
 * phone's screen reader skips it.
 */
export function makeHiddenContentInert(): void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  const observer = new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      if (mutation.type === 'attributes' && mutation.target instanceof Element) {
        sync(mutation.target);
      }
      for (const node of mutation.addedNodes) {
        if (!(node instanceof Element)) continue;
        sync(node);
        for (const hidden of node.querySelectorAll('[aria-hidden]')) sync(hidden);
      }
    }
  });
  // What was hidden before this was set up.
  for (const hidden of document.querySelectorAll('[aria-hidden]')) sync(hidden);
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
}
