import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Moves the screen reader's focus into the dialog while it is open; on close the reader
 * returns to the screen by itself.
 */
export function useDialogFocus(dialog: RefObject<HostInstance | null>): void {
  useEffect(() => {
    if (dialog.current) AccessibilityInfo.sendAccessibilityEvent(dialog.current, 'focus');
  }, [dialog]);
}
