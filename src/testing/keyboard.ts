import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet } from 'react-native';

/**
 * Plays the phone's keyboard over the view whose keyboard-avoiding frame is `frameId`: the
 * frame is laid out 700 high from the top, and a 300-high keyboard rises over its bottom.
 * Call before rendering; `show` answers the padding the frame then has at its bottom.
 */
export function phoneKeyboard(os: 'ios' | 'android', frameId: string) {
  jest.replaceProperty(Platform, 'OS', os);
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners.set(name, [...(listeners.get(name) ?? []), listener as (event: unknown) => void]);
    return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
  });
  return {
    async show(): Promise<number> {
      await fireEvent(screen.getByTestId(frameId), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
        persist: () => undefined,
      });
      const event = { endCoordinates: { screenX: 0, screenY: 400, width: 390, height: 300 } };
      const name = os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
      await act(async () => {
        for (const listener of listeners.get(name) ?? []) listener(event);
        await Promise.resolve();
      });
      const padding = StyleSheet.flatten(screen.getByTestId(frameId).props.style).paddingBottom;
      return typeof padding === 'number' ? padding : 0;
    },
  };
}
