/*
 * Checks both ways of copying text: the browser's, with its fallback from the clipboard API to the
 * copy command, and the phone's, through the Expo module. The browser cases hand `copyInBrowser` a
 * fake page whose log records the steps taken, so order and clean-up can be compared as plain
 * lists.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { clipboard as phoneClipboard } from './index.native';
import { copyInBrowser, type BrowserPage } from './preview_clipboard';

// Jest lifts this above the imports, so the phone clipboard is loaded with the mock in place of
// the native module.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/** Just enough of a page for the copy command, recording what it did. */
function fakeDocument(commandCopies: boolean) {
  const log: string[] = [];
  const button = { focus: () => log.push('focus back') };
  let attached: { value: string } | undefined;
  const document = {
    activeElement: button,
    body: {
      appendChild: (field: { value: string }) => {
        attached = field;
        log.push('attach');
      },
    },
    createElement: (tag: string) => {
      const field = {
        tag,
        value: '',
        style: {},
        setAttribute: () => undefined,
        select: () => log.push('select'),
        setSelectionRange: () => undefined,
        remove: () => {
          attached = undefined;
          log.push('remove');
        },
      };
      return field;
    },
    execCommand: (command: string) => {
      // Logs the text the attached field holds at this very moment, so a command run before
      // attaching or after removal would read "(nothing)".
      log.push(`${command} ${attached?.value ?? '(nothing)'}`);
      return commandCopies;
    },
  };
  return { document: document as unknown as Document, log };
}

describe('the preview', () => {
  test('copies with the clipboard API when the page allows it', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    const { document, log } = fakeDocument(true);

    await copyInBrowser('a, b', { clipboard: { writeText }, document });

    expect(writeText).toHaveBeenCalledWith('a, b');
    // An empty log proves that the fallback did not touch the page.
    expect(log).toEqual([]);
  });

  test.each<[string, BrowserPage['clipboard']]>([
    ['refused', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
    ['missing', undefined],
  ])('with the clipboard API %s, copies a selected hidden field', async (_, api) => {
    const { document, log } = fakeDocument(true);

    await copyInBrowser('misty hills, dawn', { clipboard: api, document });

    // The order matters: a field must be in the page to be selected, and selected to be copied.
    // Focus returns last, to the button that was active before.
    expect(log).toEqual(['attach', 'select', 'copy misty hills, dawn', 'remove', 'focus back']);
  });

  test('fails when the copy command is refused too, leaving no field behind', async () => {
    const { document, log } = fakeDocument(false);

    await expect(copyInBrowser('x', { clipboard: undefined, document })).rejects.toThrow(
      'refused to copy',
    );
    expect(log).toContain('remove');
  });
});

test.each([
  [true, undefined],
  [false, 'did not take'],
])('the phone copies with the clipboard module (taken: %p)', async (taken, failure) => {
  jest.mocked(ExpoClipboard.setStringAsync).mockResolvedValue(taken);

  const copy = phoneClipboard.setString('a, b');

  // An undefined `failure` marks the row where the module took the text.
  if (failure) await expect(copy).rejects.toThrow(failure);
  else await expect(copy).resolves.toBeUndefined();
  expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('a, b');
});
