import type { AccessibilityProps } from 'react-native';

/**
 * What makes a control a toggle button that is pressed or not: a browser knows no toggle
 * role, only a button with aria-pressed, which React Native's types do not name.
 */
export const toggleButtonProps = (pressed: boolean): AccessibilityProps =>
  ({ role: 'button', 'aria-pressed': pressed }) as AccessibilityProps;
