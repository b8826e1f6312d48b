import { act } from '@testing-library/react-native';

// Jest's modern fake timers mark the functions they replace with their clock.
const timersAreFake = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/**
 * Settles pending work inside act, and with real timers also the layout passes and the zero
 * timeout by which a virtualised list reports its first paint; under fake timers those wait
 * for the test to advance them.
 */
export async function settleLists(): Promise<void> {
  // The list's effects run as the first act ends; the timeout they start runs in the second.
  await act(async () => {});
  if (timersAreFake()) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}
