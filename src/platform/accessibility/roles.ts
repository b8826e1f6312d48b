import type { AccessibilityProps, AccessibilityRole } from 'react-native';

// A browser knows neither an image button nor a toggle role: a picture that opens something
// is a button, and a toggle is a button with aria-pressed, which React Native's types lack.

/** The role of a picture that opens something when tapped. */
export const imageButtonRole: AccessibilityRole = 'button';

/** What makes a control a toggle button that is pressed or not. */
export const toggleButtonProps = (pressed: boolean): AccessibilityProps =>
  ({ role: 'button', 'aria-pressed': pressed }) as AccessibilityProps;
