/**
 * On the phone a tap beside the text field leaves the keyboard up, and only the Done bar or
 * the page puts it away. A browser moves the focus at the press instead, which here hides the
 * Done bar, shifts the form under the pointer and cancels the tap that caused it.
 */
export function keepFieldFocusOnTaps(): void {
  if (typeof document === 'undefined') return;
  document.addEventListener(
    'mousedown',
    (event) => {
      const active = document.activeElement;
      if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) return;
      if (event.target instanceof Element && event.target.closest('input, textarea')) return;
      event.preventDefault();
    },
    true,
  );
}
