import { useEffect, type RefObject } from 'react';

/**
 * Moves the browser's focus into the dialog while it is open and gives it back, on close, to
 * whatever held it before.
 */
export function useDialogFocus(dialog: RefObject<unknown>): void {
  useEffect(() => {
    const previous = document.activeElement;
    const element = dialog.current;
    if (element instanceof HTMLElement) element.focus();
    return () => {
      // After the screen beneath has left its inert state, which it does once the dialog is gone.
      setTimeout(() => {
        if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
      }, 0);
    };
  }, [dialog]);
}
