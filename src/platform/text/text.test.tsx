/*
 * Renders the app's own text and field and checks the props that reach the native host, first with
 * the test environment's default platform, then with the platform set to Android, where the
 * characters of the text carry the word keeping. The last test renders nothing: it reads the
 * component sources from disk and fails on a direct import of the native text outside this folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, TextInput } from './text';

test.each([
  ['a text', () => <Text testID="drawn" style={{ color: 'red' }} numberOfLines={2} />],
  ['a field', () => <TextInput testID="drawn" style={{ color: 'red' }} placeholder="검색" />],
])('%s keeps Korean words whole and the caller its own props', async (_, drawn) => {
  await render(drawn());

  const host = screen.getByTestId('drawn');
  expect(host.props.lineBreakStrategyIOS).toBe('hangul-word');
  expect(StyleSheet.flatten(host.props.style)).toEqual(expect.objectContaining({ color: 'red' }));
});

test('on Android a Korean text is drawn with its words held together, a typed one never', async () => {
  let drawn: typeof import('./text') | undefined;
  // How words are kept is chosen once, while the modules load, so the platform must be set before
  // the text module is required, in a module registry of its own.
  jest.isolateModules(() => {
    jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = 'android';
    drawn = jest.requireActual<typeof import('./text')>('./text');
  });
  if (drawn === undefined) throw new Error('the text module did not load');
  const { Text: AndroidText, TextInput: AndroidField } = drawn;
  await render(
    <>
      <AndroidText testID="label">달빛 아래</AndroidText>
      <AndroidField testID="field" value="달빛 아래" placeholder="검색어" />
    </>,
  );

  // The children arrive as an array because `Children.map` builds one even for a single string.
  expect(screen.getByTestId('label').props.children).toEqual(['달\u2060빛 아\u2060래']);
  expect(screen.getByTestId('field').props.value).toBe('달빛 아래');
  expect(screen.getByTestId('field').props.placeholder).toBe('검\u2060색\u2060어');
});

const sourceRoot = join(__dirname, '..', '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Only components draw; a module may still reach the field's focus state directly.
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') ? [path] : [];
  });
}

test("the app draws every text through its own text, never React Native's directly", () => {
  // The word boundaries let `Text as NativeText` match but not `TextStyle`; `[^}]*` also spans
  // imports broken over several lines.
  const importsNativeText = /import\s*\{[^}]*\bText(Input)?\b[^}]*\}\s*from\s*'react-native'/;
  const direct = sourceFiles(sourceRoot)
    .filter((path) => !path.startsWith(__dirname))
    .filter((path) => importsNativeText.test(readFileSync(path, 'utf8')))
    .map((path) => relative(sourceRoot, path));
  expect(direct).toEqual([]);
});
