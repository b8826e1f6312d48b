/*
 * Renders PromptFragments with a mock handler and checks how a prompt is split, drawn and tapped.
 * The tests go through renderPrompt, which gives back the links, their texts and the whole text as
 * of the first drawing. The long-prompt tests take their limits from the component's own exported
 * constants where they can, and reach the rest of the prompt through "show all".
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import en from '@assets/translations/en.json';
import {
  charactersShownFirst,
  fragmentsPerSlice,
  fragmentsShownFirst,
  promptFragments,
  PromptFragments,
} from './prompt_fragments';

/**
 * The links are those of the first drawing; after "show all" a test has to query again. An absence
 * of links gives an empty list here, not an error.
 */
async function renderPrompt(prompt: string) {
  const onPress = jest.fn();
  await render(<PromptFragments prompt={prompt} onPress={onPress} />);
  const links = screen.queryAllByTestId('prompt_fragment');
  return {
    onPress,
    links,
    fragments: links.map((link) => link.props.children as string),
    // The fragments and the separators between them, as the reader sees the text.
    whole: screen.root ? textOf(screen.root) : '',
  };
}

/**
 * Joins the strings of the tree depth first, which is reading order.
 */
function textOf(node: TestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

describe('the prompt, cut at every comma', () => {
  it.each([
    { prompt: 'a lighthouse at dusk', fragments: ['a lighthouse at dusk'] },
    { prompt: 'a, b,, c', fragments: ['a', 'b', '', 'c'] },
    { prompt: '  oil painting ,  soft light  ', fragments: ['oil painting', 'soft light'] },
    { prompt: 'a,b', fragments: ['a', 'b'] },
    { prompt: ',fox,', fragments: ['', 'fox', ''] },
    { prompt: ' , ', fragments: ['', ''] },
  ])('"$prompt" gives $fragments', async ({ prompt, fragments }) => {
    const shown = await renderPrompt(prompt);
    expect(shown.fragments).toEqual(fragments);
    // Always exactly ", " between two fragments, nothing after the last.
    expect(shown.whole).toBe(fragments.join(', '));
  });
});

it('hands the tapped fragment over, trimmed', async () => {
  const user = userEvent.setup();
  const { onPress } = await renderPrompt('masterpiece,  a red fox , snow');
  await user.press(screen.getByText('a red fox'));
  expect(onPress).toHaveBeenCalledWith('a red fox');
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('draws the fragments as links and the separators as plain text', async () => {
  const { links } = await renderPrompt('fox, snow');
  for (const link of links) {
    expect(link).toHaveStyle({ color: '#0A84FF', fontSize: 18, textDecorationLine: 'underline' });
    expect(link.props.accessibilityRole).toBe('link');
  }
  // The links and the separators are siblings in the outer text, so the parent's string children
  // are just the separators.
  const separators = links[0]?.parent?.children.filter((child) => typeof child === 'string');
  expect(separators).toEqual([', ']);
});

describe('a long prompt', () => {
  // A count of 3 gives "word 0, word 1, word 2": no two fragments are alike, so a missing, doubled
  // or misplaced one shows up in the comparison.
  const manyFragments = (count: number) =>
    Array.from({ length: count }, (_, index) => `word ${index}`).join(', ');

  it('opens with its first fragments and draws the rest, in slices, after "show all"', async () => {
    jest.useFakeTimers();
    try {
      // userEvent waits on timers between its steps; without this hook the press would hang while
      // the timers are faked.
      const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
      // With 1000 to a slice this makes 3500 fragments, so four slices, the last one half full.
      // The drawn count goes 1000, 2000, 3000, 4000 and stops there, as 4000 is past the end.
      const prompt = manyFragments(fragmentsPerSlice * 3 + 500);
      const { links } = await renderPrompt(prompt);
      expect(links).toHaveLength(fragmentsShownFirst);
      await user.press(screen.getByRole('button', { name: en.show_all }));
      // A slice per task: each drawn slice asks for the next.
      for (let slice = 0; slice < 4; slice++) await act(async () => jest.runOnlyPendingTimers());
      const all = screen.getAllByTestId('prompt_fragment');
      // Equal to the full split, so no fragment is lost or repeated where two slices meet.
      expect(all.map((link) => link.props.children as string)).toEqual(promptFragments(prompt));
      expect(screen.queryByRole('button', { name: en.show_all })).not.toBeOnTheScreen();
    } finally {
      // In the finally block so that a failed check does not leave fake timers to the tests after
      // it.
      jest.useRealTimers();
    }
  });

  it('shows a part of one huge fragment, and a tap still hands over all of it', async () => {
    const user = userEvent.setup();
    const huge = 'x'.repeat(300_000);
    // The first fragment alone is over the 1500 characters, so it is cut instead of dropped, and
    // "snow" waits for "show all".
    const { links, onPress } = await renderPrompt(`${huge}, snow`);
    expect(links).toHaveLength(1);
    expect(links[0]?.props.children).toBe(`${'x'.repeat(charactersShownFirst)}\u2026`);
    const [link] = links;
    if (link === undefined) throw new Error('no fragment shown');
    await user.press(link);
    expect(onPress).toHaveBeenCalledWith(huge);
    expect(screen.getByRole('button', { name: en.show_all })).toBeOnTheScreen();
  });

  it('stops at the characters shown first, between fragments', async () => {
    // The running sum is 400, 800, 1200, then 1600, which is over 1500, so three fragments are
    // shown. Separators do not count towards the sum.
    const prompt = Array.from({ length: 10 }, () => 'y'.repeat(400)).join(',');
    const { fragments } = await renderPrompt(prompt);
    expect(fragments).toEqual(['y'.repeat(400), 'y'.repeat(400), 'y'.repeat(400)]);
  });

  it('is no prompt that needs "show all" when it fits', async () => {
    // Exactly at the limit: 60 fragments with 410 characters in all, within both bounds, so
    // nothing is left out.
    await renderPrompt(manyFragments(fragmentsShownFirst));
    expect(screen.queryByRole('button', { name: en.show_all })).not.toBeOnTheScreen();
  });
});
