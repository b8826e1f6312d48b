import type { AccessibilityProps } from 'react-native';

/** What makes a control a toggle button that is pressed or not, for the phone's screen reader. */
export const toggleButtonProps = (pressed: boolean): AccessibilityProps => ({
  accessibilityRole: 'togglebutton',
  'aria-checked': pressed,
});
