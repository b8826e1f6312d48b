import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { colors } from '@/theme';
import { BusyOverlay } from './busy_overlay';

function Body({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  return (
    <View testID="body">
      <Pressable testID="under" onPress={onPress}>
        <Text>Generate</Text>
      </Pressable>
      <BusyOverlay visible={visible} />
    </View>
  );
}

test('draws nothing while not busy, and the body stays pressable', async () => {
  const onPress = jest.fn();
  await render(<Body visible={false} onPress={onPress} />);

  expect(screen.queryByTestId('busy_overlay')).toBeNull();
  await userEvent.press(screen.getByTestId('under'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The test renderer does no hit-testing, so a press fired at the button would reach it even
// under a covering layer. What decides where a real tap lands is checked instead: the layer is
// painted last, fills the body, takes touches, and claims them without acting on them.
test('while busy, a dimmed layer over the whole body takes every tap meant for it', async () => {
  const onPress = jest.fn();
  await render(<Body visible onPress={onPress} />);

  const body = screen.getByTestId('body');
  const overlay = screen.getByTestId('busy_overlay');
  expect(body.children.at(-1)).toBe(overlay);
  expect(overlay).toHaveStyle({
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.dimming,
  });
  expect(overlay.props.pointerEvents ?? 'auto').toBe('auto');
  expect(overlay.props.onStartShouldSetResponder()).toBe(true);

  await userEvent.press(overlay);
  expect(onPress).not.toHaveBeenCalled();
});

test.each([
  [undefined, 'large'],
  ['small', 'small'],
  ['large', 'large'],
] as const)('shows a white spinner, size %p → %p', async (indicatorSize, size) => {
  await render(<BusyOverlay visible indicatorSize={indicatorSize} />);

  const [spinner] = screen.getByTestId('busy_overlay').children;
  expect(spinner).toMatchObject({
    type: 'ActivityIndicator',
    props: { size, color: colors.label },
  });
});
