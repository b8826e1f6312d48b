import { Children, type ComponentProps, type ReactNode } from 'react';
import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';

import { keepWords, wordKeeping } from './index';

const unchanged = keepWords('한국어') === '한국어';

function keptChildren(children: ReactNode): ReactNode {
  if (unchanged) return children;
  return Children.map(children, (child) => (typeof child === 'string' ? keepWords(child) : child));
}

/** The app's text: lines break between words, never inside a Korean word. */
export function Text({ style, children, ...props }: ComponentProps<typeof NativeText>) {
  return (
    <NativeText {...wordKeeping} {...props} style={[wordKeeping.style, style]}>
      {keptChildren(children)}
    </NativeText>
  );
}

/** The app's text field, whose text and placeholder break as the app's texts do. */
export function TextInput({
  style,
  placeholder,
  ...props
}: ComponentProps<typeof NativeTextInput>) {
  // Only the placeholder: what the user types is never changed.
  const shown = placeholder === undefined || unchanged ? placeholder : keepWords(placeholder);
  return (
    <NativeTextInput
      {...wordKeeping}
      {...props}
      placeholder={shown}
      style={[wordKeeping.style, style]}
    />
  );
}
