/*
 * Drives the alert host through the calls and taps an app would make, then checks what is drawn
 * and how the promises settle. A small component inside the host copies the hook's value into a
 * module variable, so a host has to be rendered before a test can ask for a dialog. `open` starts
 * a request and returns a record that is filled in later, once a tap settles the promise; tests
 * therefore press first and read the record afterwards.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import en from '@assets/translations/en.json';
import { BuiltOutOfSight } from '@/core/on_screen';
import { colors } from '@/theme';
import { translated } from '@/testing/translations';
import { AlertHost, useAlerts, type Alerts } from './alert_host';

/**
 * Shared by the tests and not reset between them: it holds the object of the host rendered last.
 */
let alerts: Alerts;
function CaptureAlerts() {
  const current = useAlerts();
  // Without a dependency list the effect runs after every render of this component, so a replaced
  // object would show up here. The test for a stable object depends on that.
  useEffect(() => {
    alerts = current;
  });
  return null;
}

/**
 * The effect has run by the time the awaited render returns, so `alerts` is ready for use after
 * this call.
 */
async function renderHost() {
  await render(
    await translated(
      <AlertHost>
        <CaptureAlerts />
      </AlertHost>,
    ),
  );
}

/**
 * The `queryBy` lookups answer null for a missing element where `getBy` would throw, so this can
 * also report that no dialog is there.
 */
function dialogOnScreen(): boolean {
  return screen.queryByTestId('alert') !== null || screen.queryByTestId('action_sheet') !== null;
}

/**
 * `settled` is needed beside `value`, because a pending promise and a cancelled sheet both leave
 * `value` undefined.
 */
interface Outcome<T> {
  settled: boolean;
  value?: T;
  /** Whether any dialog was still drawn at the moment the promise settled. */
  openWhenSettled?: boolean;
}

/** Asks for a dialog the way a signal handler would, and records how its promise settles. */
async function open<T>(show: (alerts: Alerts) => Promise<T>): Promise<Outcome<T>> {
  const outcome: Outcome<T> = { settled: false };
  // `act` applies the render that the new dialog causes before `open` returns, so the caller can
  // look at the screen straight away.
  await act(async () => {
    // Not awaited: the promise stays pending until a tap, so waiting for it here would hang the
    // test before it could press anything.
    void show(alerts).then((value) => {
      outcome.settled = true;
      outcome.value = value;
      // Read inside the callback to catch the order of closing and settling. A check made after
      // the press would also pass if the promise settled while the dialog was still drawn.
      outcome.openWhenSettled = dialogOnScreen();
    });
  });
  return outcome;
}

/** The `index`-th element with `testID`, failing the test when there is none. */
function nth(testID: string, index: number): TestInstance {
  const found = screen.getAllByTestId(testID)[index];
  if (found === undefined) throw new Error(`no ${testID} at ${index}`);
  return found;
}

/**
 * A `style` prop may be a nested array with nulls in it; flattening merges it into one object in
 * which later entries win. A missing instance or style gives an empty object, so reading a
 * property yields undefined and does not throw.
 */
function flatStyle(instance: TestInstance | null) {
  return StyleSheet.flatten(instance?.props.style) ?? {};
}

describe('message alert', () => {
  test('shows the message with one translated confirm action and settles once closed', async () => {
    await renderHost();
    const outcome = await open((a) => a.showMessage('Saved to your photos.'));

    const alert = screen.getByTestId('alert');
    expect(alert).toHaveProp('role', 'alertdialog');
    expect(alert).toHaveProp('aria-modal', true);
    expect(alert).toBeVisible();
    // The message and the confirm label, no title.
    expect(
      within(alert)
        .getAllByText(/./)
        .map((text) => text.children.join('')),
    ).toEqual(['Saved to your photos.', en.confirm]);
    // getBy fails on more than one match.
    const confirm = screen.getByTestId('alert_action');
    expect(confirm).toHaveAccessibleName(en.confirm);
    expect(confirm).toHaveProp('accessibilityRole', 'button');

    await userEvent.press(confirm);
    expect(screen.queryByTestId('alert')).toBeNull();
    // `toEqual` treats an undefined property like a missing one, so `settled` is what proves that
    // the promise resolved.
    expect(outcome).toEqual({ settled: true, value: undefined, openWhenSettled: false });
  });

  test('a tap outside the actions, on the backdrop or the box, leaves it open', async () => {
    await renderHost();
    const outcome = await open((a) => a.showMessage('Still here'));

    await userEvent.press(screen.getByTestId('alert_backdrop'));
    // The text has no press handler of its own, so this covers a touch that starts inside the box
    // but on no button.
    await userEvent.press(screen.getByText('Still here'));

    expect(screen.getByTestId('alert')).toBeOnTheScreen();
    expect(outcome.settled).toBe(false);
  });
});

// Sends all three kinds of dialog through one queue. The second and third are pushed while the
// first is up, so they only lengthen the line; after that, each press removes the head and brings
// up the next.
test('dialogs asked for while one is open come up one after another, in order', async () => {
  await renderHost();
  const first = await open((a) => a.showMessage('first'));
  const second = await open((a) =>
    a.show({ title: 'second', actions: [{ id: 'go', label: 'Go' }] }),
  );
  const third = await open((a) =>
    a.showActionSheet({ actions: [{ id: 'camera', label: 'Camera' }], cancelLabel: 'Cancel' }),
  );

  expect(screen.getByText('first')).toBeOnTheScreen();
  expect(screen.queryByText('second')).toBeNull();
  expect(screen.queryByTestId('action_sheet')).toBeNull();

  await userEvent.press(screen.getByRole('button', { name: en.confirm }));
  expect(first.settled).toBe(true);
  expect(screen.getByText('second')).toBeOnTheScreen();
  expect(screen.queryByText('first')).toBeNull();
  // Coming up on screen must not settle a dialog; only its own action does.
  expect(second.settled).toBe(false);

  await userEvent.press(screen.getByRole('button', { name: 'Go' }));
  expect(second.value).toBe('go');
  expect(screen.getByTestId('action_sheet')).toBeOnTheScreen();
  expect(third.settled).toBe(false);

  await userEvent.press(screen.getByTestId('action_sheet_cancel'));
  expect(third).toEqual({ settled: true, value: undefined, openWhenSettled: false });
  expect(dialogOnScreen()).toBe(false);
});

describe('alert with several actions', () => {
  // Two actions share a label: the answer must be the tapped action's id, not its label.
  const actions = [
    { id: 'keep', label: 'Keep' },
    { id: 'delete', label: 'Delete', style: 'destructive' },
    { id: 'keep_plain', label: 'Keep', style: 'plain' },
  ] as const;

  test.each([
    [0, 'keep'],
    [1, 'delete'],
    [2, 'keep_plain'],
  ])('a tap on action %i settles with %p, after the alert has closed', async (index, id) => {
    await renderHost();
    const outcome = await open((a) => a.show({ title: 'Delete?', actions }));

    // Picked by position, because a lookup by the label "Keep" would match two buttons.
    await userEvent.press(nth('alert_action', index));

    expect(outcome).toEqual({ settled: true, value: id, openWhenSettled: false });
  });

  test('draws title and message, and each action style distinctly', async () => {
    await renderHost();
    await open((a) =>
      a.show({
        title: 'Delete?',
        message: 'It cannot be undone.',
        actions: [
          { id: 'implicit', label: 'Implicit' },
          { id: 'default', label: 'Default', style: 'default' },
          { id: 'plain', label: 'Plain', style: 'plain' },
          { id: 'destructive', label: 'Destructive', style: 'destructive' },
        ],
      }),
    );

    expect(screen.getByText('Delete?')).toHaveStyle({ fontSize: 17, fontWeight: '600' });
    expect(screen.getByText('It cannot be undone.')).toHaveStyle({ fontSize: 13 });
    // "Implicit" names no style and has to look the same as "Default". The first three share the
    // primary colour, so only the weight sets "Plain" apart from them.
    const expected = {
      Implicit: { fontWeight: '600', color: colors.primary },
      Default: { fontWeight: '600', color: colors.primary },
      Plain: { fontWeight: '400', color: colors.primary },
      Destructive: { fontWeight: '400', color: colors.destructive },
    } as const;
    for (const [label, style] of Object.entries(expected)) {
      const action = screen.getByRole('button', { name: label });
      expect(action).toHaveProp('testID', 'alert_action');
      expect(within(action).getByText(label)).toHaveStyle(style);
    }
  });

  test.each([
    [1, 'column'],
    [2, 'row'],
    [3, 'column'],
  ])('lays %i action(s) out as a %s', async (count, direction) => {
    await renderHost();
    await open((a) =>
      a.show({
        actions: Array.from({ length: count }, (_, i) => ({ id: `a${i}`, label: `Action ${i}` })),
      }),
    );

    // The button's parent is the view that lays the actions out. It sets `flexDirection` only for
    // a row, so a missing value stands for React Native's default, a column.
    expect(flatStyle(nth('alert_action', 0).parent).flexDirection ?? 'column').toBe(direction);
  });

  test('an alert without actions is refused, as nothing could close it', async () => {
    await renderHost();
    // Called directly and not through `open`, which attaches no rejection handler and would leave
    // the refusal unhandled. Nothing is pushed to the queue, so there is no render to wait for.
    await expect(alerts.show({ message: 'stuck', actions: [] })).rejects.toThrow(/action/);
    expect(dialogOnScreen()).toBe(false);
  });
});

describe('action sheet', () => {
  const options = {
    actions: [
      { id: 'camera', label: 'Camera' },
      { id: 'library', label: 'Library' },
    ],
    cancelLabel: 'Cancel',
  };

  // The targets are functions because the table is built before anything is rendered. The
  // backdrop's layer is a sibling of the `aria-modal` sheet, which makes the testing library count
  // it as hidden, so its lookup has to include hidden elements.
  test.each([
    ['the first action', 'camera', () => nth('action_sheet_action', 0)],
    ['the second action', 'library', () => nth('action_sheet_action', 1)],
    ['cancel', undefined, () => screen.getByTestId('action_sheet_cancel')],
    [
      'the backdrop',
      undefined,
      () => screen.getByTestId('action_sheet_backdrop', { includeHiddenElements: true }),
    ],
  ])('a tap on %s closes it and settles with %p', async (_name, expected, target) => {
    await renderHost();
    const outcome = await open((a) => a.showActionSheet(options));

    await userEvent.press(target());

    expect(outcome).toEqual({ settled: true, value: expected, openWhenSettled: false });
  });

  test.each([
    [undefined, colors.primary],
    ['destructive', colors.destructive],
  ] as const)(
    'draws the actions, and a bold cancel (%s) in its own block',
    async (cancelStyle, color) => {
      await renderHost();
      await open((a) => a.showActionSheet({ ...options, cancelStyle }));

      const sheet = screen.getByTestId('action_sheet');
      const actions = within(sheet).getAllByTestId('action_sheet_action');
      expect(actions.map((action) => action.props.accessibilityLabel)).toEqual([
        'Camera',
        'Library',
      ]);
      // The actions keep the primary colour in both runs: `cancelStyle` reaches the cancel label
      // only.
      expect(within(nth('action_sheet_action', 0)).getByText('Camera')).toHaveStyle({
        fontSize: 20,
        color: colors.primary,
      });

      const cancel = within(sheet).getByRole('button', { name: 'Cancel' });
      expect(cancel.props.testID).toBe('action_sheet_cancel');
      // A sibling of the actions' block, not inside it.
      expect(cancel.parent).toBe(sheet);
      expect(nth('action_sheet_action', 0).parent).not.toBe(sheet);
      expect(within(cancel).getByText('Cancel')).toHaveStyle({ fontWeight: '600', color });
    },
  );
});

test('useAlerts hands out the same object on every render', async () => {
  await renderHost();
  const before = alerts;
  // New elements make both the host and the capturing component render again, while the host stays
  // mounted and keeps its state.
  await screen.rerender(
    await translated(
      <AlertHost>
        <CaptureAlerts />
      </AlertHost>,
    ),
  );
  expect(alerts).toBe(before);
});

test('useAlerts outside a host says what is missing', async () => {
  // React reports the thrown render error on the console as well; that report is expected.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await expect(render(<CaptureAlerts />)).rejects.toThrow('AlertHost');
  } finally {
    // Restored even when the expectation fails, so later tests still print their console errors.
    consoleError.mockRestore();
  }
});

test('a host built out of sight keeps its alerts until it is on screen, then shows them in turn', async () => {
  // Both values give the same tree shape, so the rerender updates the mounted host. A differently
  // shaped tree could mount a new host with an empty queue, and the waiting alerts would be lost.
  const tree = (outOfSight: boolean) => (
    <BuiltOutOfSight.Provider value={outOfSight}>
      <AlertHost>
        <CaptureAlerts />
      </AlertHost>
    </BuiltOutOfSight.Provider>
  );
  await render(await translated(tree(true)));
  const first = await open((host) => host.showMessage('first'));
  await open((host) => host.showMessage('second'));
  // Both requests were accepted and are queued, yet neither is drawn while the host is out of
  // sight.
  expect(dialogOnScreen()).toBe(false);

  await screen.rerender(await translated(tree(false)));
  expect(within(screen.getByTestId('alert')).getByText('first')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: en.confirm }));
  expect(first.settled).toBe(true);
  // The second alert was also asked for out of sight, so the whole line is kept and not just its
  // head.
  expect(within(screen.getByTestId('alert')).getByText('second')).toBeOnTheScreen();
});
