/*
 * Presses the copy button with a fake clipboard and toast, then reads back what each recorded. The
 * cases cover a normal prompt, an empty one and a clipboard that rejects.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import en from '@assets/translations/en.json';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { FakeToast } from '@/platform/toast/fake';
import { translated } from '@/testing/translations';
import { CopyAllButton } from './copy_all_button';

async function pressCopy(prompt: string, clipboard = new FakeClipboard()) {
  const toast = new FakeToast();
  // Handing in both services replaces the platform clipboard and the app's toast.
  await render(await translated(<CopyAllButton prompt={prompt} services={{ clipboard, toast }} />));
  await userEvent.setup().press(screen.getByRole('button', { name: en.copy_all }));
  return { clipboard, toast };
}

it('copies the whole prompt, commas included, and then shows the toast', async () => {
  // The uneven spaces around the commas would be lost if the prompt were split into parts and
  // joined again.
  const { clipboard, toast } = await pressCopy('a fox,  snow , soft light');
  expect(clipboard.texts).toEqual(['a fox,  snow , soft light']);
  expect(toast.shown).toEqual([en['copied.']]);
});

it('copies nothing and shows no toast for an empty prompt', async () => {
  const { clipboard, toast } = await pressCopy('');
  expect(clipboard.texts).toEqual([]);
  expect(toast.shown).toEqual([]);
});

it('shows no toast when the clipboard refuses the text', async () => {
  // The rejected write must be swallowed by the button, leaving the toast list empty.
  const { toast } = await pressCopy('a fox', new FakeClipboard(new Error('denied')));
  expect(toast.shown).toEqual([]);
});
