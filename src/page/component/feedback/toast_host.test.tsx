/*
 * Drives the toast host through a real channel and reads the rendered tree, with fake timers
 * standing in for the toast's two seconds. Most tests go through renderHost, which mounts the host
 * beside a pressable and returns a show function wrapped in act. The last test leaves the host out
 * and checks that useToast reads the nearest provider.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ToastChannel } from '@/platform/toast/toast_channel';
import { FakeToast } from '@/platform/toast/fake';
import type { Toast } from '@/platform/toast/types';
import { ToastContext, ToastHost, toastDurationMs, useToast } from './toast_host';

// Installed before a test renders, so the host's removal timer is a fake one that advance can
// move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs inside act so that the state change made by a due timer is rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The host comes after the pressable in the same parent, so its layer lies over the button, as the
 * touch test needs.
 */
async function renderHost(onPress = jest.fn()) {
  const channel = new ToastChannel();
  await render(
    <View style={{ flex: 1 }}>
      <Pressable testID="under" onPress={onPress}>
        <Text>Copy</Text>
      </Pressable>
      <ToastHost channel={channel} />
    </View>,
  );
  return { channel, show: (text: string) => act(() => channel.show(text)) };
}

test('shows the text centred in a white box with black 19-point text, then goes', async () => {
  const { show } = await renderHost();
  expect(screen.queryByTestId('toast')).toBeNull();

  await show('Copied.');

  const box = screen.getByTestId('toast');
  expect(box).toHaveTextContent('Copied.');
  expect(box).toHaveStyle({ backgroundColor: '#FFFFFF' });
  expect(screen.getByText('Copied.')).toHaveStyle({ color: '#000000', fontSize: 19 });
  // The box's parent is the host's layer, which does the centring.
  expect(StyleSheet.flatten(box.parent?.props.style)).toMatchObject({
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
  });

  // Checks both sides of the limit: still there at 1999 ms, gone at 2000.
  await advance(toastDurationMs - 1);
  expect(screen.queryByTestId('toast')).toBeOnTheScreen();
  await advance(1);
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('takes no touches: what lies beneath stays pressable while it shows', async () => {
  const onPress = jest.fn();
  const { show } = await renderHost(onPress);
  await show('Copied.');

  expect(StyleSheet.flatten(screen.getByTestId('toast').parent?.props.style)).toMatchObject({
    pointerEvents: 'none',
  });
  // userEvent waits between the steps of a press, and under fake timers that wait ends only if it
  // can advance the clock itself.
  await userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByTestId('under'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a new toast replaces the one showing and gets its full time', async () => {
  const { show } = await renderHost();
  await show('first');
  // Leaves the first toast 500 ms; if its timer outlived the replacement, it would remove the
  // second one early and the check at 1999 ms would fail.
  await advance(1500);

  await show('second');
  expect(screen.getAllByTestId('toast')).toHaveLength(1);
  expect(screen.getByTestId('toast')).toHaveTextContent('second');

  await advance(toastDurationMs - 1);
  expect(screen.getByTestId('toast')).toHaveTextContent('second');
  await advance(1);
  expect(screen.queryByTestId('toast')).toBeNull();
});

test("a screen's toast is the one its place in the tree provides, so a test can read it", async () => {
  const fake = new FakeToast();
  // Filled in while Screen renders, so it is read only after render has been awaited.
  let used: Toast | undefined;
  function Screen() {
    used = useToast();
    return null;
  }
  await render(
    <ToastContext.Provider value={fake}>
      <Screen />
    </ToastContext.Provider>,
  );
  used?.show('Saved.');
  expect(fake.shown).toEqual(['Saved.']);
});
