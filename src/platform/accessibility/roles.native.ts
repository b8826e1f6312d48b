import type { AccessibilityProps, AccessibilityRole } from 'react-native';

/** The role of a picture that opens something when tapped. */
export const imageButtonRole: AccessibilityRole = 'imagebutton';

/** What makes a control a toggle button that is pressed or not, for the phone's screen reader. */
export const toggleButtonProps = (pressed: boolean): AccessibilityProps => ({
  accessibilityRole: 'togglebutton',
  'aria-checked': pressed,
});
