/*
 * Renders the filled button enabled and disabled and checks that presses, fill, title colour and
 * accessibility state all follow the same flag. A last test pins the minimum height.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { colors } from '@/theme';
import { FilledButton, filledButtonColors } from './filled_button';

test.each([
  {
    state: 'enabled',
    disabled: false,
    presses: 1,
    background: colors.primary,
    title: colors.label,
  },
  {
    state: 'disabled',
    disabled: true,
    presses: 0,
    background: filledButtonColors.disabledBackground,
    title: filledButtonColors.disabledTitle,
  },
])('$state: $presses press(es) reach it', async ({ disabled, presses, background, title }) => {
  const onPress = jest.fn();
  await render(<FilledButton testID="go" title="Go" disabled={disabled} onPress={onPress} />);

  const button = screen.getByRole('button', { name: 'Go' });
  // Pressing a disabled button does not throw here; the handler is simply not called, so the
  // disabled row can expect a count of 0.
  await userEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(presses);
  expect(button).toHaveStyle({ backgroundColor: background });
  expect(screen.getByText('Go')).toHaveStyle({ color: title });
  // A partial match, so other accessibility keys may be present without failing the test.
  expect(button.props.accessibilityState).toMatchObject({ disabled });
});

test('is at least as tall as a touch target', async () => {
  await render(<FilledButton testID="go" title="Go" onPress={() => undefined} />);
  expect(screen.getByTestId('go')).toHaveStyle({ minHeight: 50 });
});
