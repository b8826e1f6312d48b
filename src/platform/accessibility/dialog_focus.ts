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
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [dialog]);
}
