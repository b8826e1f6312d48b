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
  const importsNativeText = /import\s*\{[^}]*\bText(Input)?\b[^}]*\}\s*from\s*'react-native'/;
  const direct = sourceFiles(sourceRoot)
    .filter((path) => !path.startsWith(__dirname))
    .filter((path) => importsNativeText.test(readFileSync(path, 'utf8')))
    .map((path) => relative(sourceRoot, path));
  expect(direct).toEqual([]);
});
