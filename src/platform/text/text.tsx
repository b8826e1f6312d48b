import type { ComponentProps } from 'react';
import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';

import { wordKeeping } from './index';

/** The app's text: lines break between words, never inside a Korean word. */
export function Text({ style, ...props }: ComponentProps<typeof NativeText>) {
  return <NativeText {...wordKeeping} {...props} style={[wordKeeping.style, style]} />;
}

/** The app's text field, whose text and placeholder break as the app's texts do. */
export function TextInput({ style, ...props }: ComponentProps<typeof NativeTextInput>) {
  return <NativeTextInput {...wordKeeping} {...props} style={[wordKeeping.style, style]} />;
}
