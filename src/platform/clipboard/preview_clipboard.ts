/** The parts of a browser page that copying text needs; absent outside a page. */
export interface BrowserPage {
  readonly clipboard?: { writeText(text: string): Promise<void> } | undefined;
  readonly document?: Document | undefined;
}

/**
 * Copies with the asynchronous clipboard API and, where the page refuses it (no secure
 * context, no permission, an older browser), with a selected hidden field and the copy command.
 */
export async function copyInBrowser(text: string, page: BrowserPage): Promise<void> {
  if (page.clipboard) {
    try {
      await page.clipboard.writeText(text);
      return;
    } catch {
      // Refused: the copy command below still works in most of those cases.
    }
  }
  if (!page.document) throw new Error('This page has no clipboard');
  copyWithCommand(text, page.document);
}

function copyWithCommand(text: string, document: Document): void {
  const field = document.createElement('textarea');
  field.value = text;
  // Read-only keeps a phone browser's keyboard down; the field is never seen.
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '-9999px', opacity: '0' });
  const focused = document.activeElement as HTMLElement | null;
  document.body.appendChild(field);
  let copied: boolean;
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    // Deprecated, yet the one way left when the clipboard API is refused.
    copied = document.execCommand('copy');
  } finally {
    field.remove();
    // Selecting the field took the focus from whatever had it.
    focused?.focus?.();
  }
  if (!copied) throw new Error('The browser refused to copy');
}
