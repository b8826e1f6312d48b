/*
 * Checks how a prompt is cut into tappable pieces, by way of the drawn component rather than the
 * cutting function alone. Each test goes through renderPrompt, which draws one prompt with a mock
 * handler and collects the links, their texts and the joined text of the whole tree. The table
 * covers cutting and trimming; the later tests cover what a tap hands over and how links differ
 * from separators.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { PromptFragments } from './prompt_fragments';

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
 * Walks the tree depth first and joins its strings in drawing order, so the separators, bare
 * strings beside the nested link texts, are included: 'a,b' yields "a, b".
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
  // Separators are string children of the links' common parent; two fragments leave exactly one,
  // as nothing precedes the first.
  const separators = links[0]?.parent?.children.filter((child) => typeof child === 'string');
  expect(separators).toEqual([', ']);
});
