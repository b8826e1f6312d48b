/*
 * Checks that calls made through the slot reach whichever tab shell fills it, and are refused when
 * none does. The first tests use the slot alone; the last mounts a shell and a page side by side
 * under the provider, then takes the shell away.
 */
import { render } from '@testing-library/react-native';

import { useTabShell, type TabShell } from './tab_shell';
import { TabShellSlot, TabShellSlotProvider, useFillTabShellSlot } from './tab_shell_slot';

const fakeShell = (): TabShell => ({
  searchWith: jest.fn(),
  generateWith: jest.fn(),
  drawAgain: jest.fn(),
});

describe('TabShellSlot', () => {
  it('hands every call to the shell that filled it', () => {
    const slot = new TabShellSlot();
    const shell = fakeShell();
    slot.fill(shell);
    slot.searchWith('owls');
    slot.generateWith('a kite');
    slot.drawAgain({ query: 'a fox', style: 'Ink Wash' });
    expect(jest.mocked(shell.searchWith).mock.calls).toEqual([['owls']]);
    expect(jest.mocked(shell.generateWith).mock.calls).toEqual([['a kite']]);
    expect(jest.mocked(shell.drawAgain).mock.calls).toEqual([
      [{ query: 'a fox', style: 'Ink Wash' }],
    ]);
  });

  it('refuses a call once the shell has gone, and a shell leaving late keeps the newer one', () => {
    const slot = new TabShellSlot();
    const first = fakeShell();
    const second = fakeShell();
    // `fill` returns the function that empties the slot, and the second pair of brackets calls it
    // at once.
    slot.fill(first)();
    expect(() => slot.drawAgain({ query: 'a fox', style: '' })).toThrow('no tab shell');

    const emptyFirst = slot.fill(first);
    slot.fill(second);
    // The first shell leaves after the second has moved in, so its function must not empty a slot
    // that now holds another shell.
    emptyFirst();
    slot.generateWith('a kite');
    expect(second.generateWith).toHaveBeenCalledWith('a kite');
    expect(first.generateWith).not.toHaveBeenCalled();
  });
});

it('reaches a page outside the shell’s tree through the provider, while the shell is mounted', async () => {
  const shell = fakeShell();
  // Carried out of the render so that the test can call it later, as an event handler would.
  let outside: TabShell | undefined;
  function Shell() {
    useFillTabShellSlot(shell);
    return null;
  }
  function PushedPage() {
    outside = useTabShell();
    return null;
  }
  const tree = (withShell: boolean) => (
    <TabShellSlotProvider>
      {withShell ? <Shell /> : null}
      <PushedPage />
    </TabShellSlotProvider>
  );

  const { rerender } = await render(tree(true));
  outside?.drawAgain({ query: 'a fox', style: 'Watercolor' });
  expect(jest.mocked(shell.drawAgain).mock.calls).toEqual([
    [{ query: 'a fox', style: 'Watercolor' }],
  ]);

  // The page stays mounted and keeps its object, so the refusal has to come from the call itself,
  // not from `useTabShell`.
  await rerender(tree(false));
  expect(() => outside?.searchWith('owls')).toThrow('no tab shell');
  expect(shell.searchWith).not.toHaveBeenCalled();
});
