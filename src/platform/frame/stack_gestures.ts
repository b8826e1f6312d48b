import { TextInput } from 'react-native';

/**
 * The preview turns on the stack's edge swipe (metro.config.js), which asks for the focused
 * input by its phone name; the browser build of React Native knows it by an older one.
 */
export function supportStackGestures(): void {
  const inputState = TextInput.State as unknown as Record<string, (() => unknown) | undefined>;
  const focusedField = inputState.currentlyFocusedField;
  if (inputState.currentlyFocusedInput === undefined && focusedField) {
    inputState.currentlyFocusedInput = () => focusedField.call(inputState);
  }
}
