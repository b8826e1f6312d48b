/*
 * Holds the version read open with a promise the test resolves itself, so the loading state can be
 * observed before the answer comes. State changes and signals go into one list, which pins their
 * order.
 */
import type { AppInfo } from '@/platform/app_info/types';
import { MoreCubit } from './more_cubit';
import { OpenSourceLicenseSignal, type MoreSignal } from './more_signal';

test('openLicenseList is loading while the version is read, then asks for the licence page', async () => {
  let answer: (version: string) => void = () => undefined;
  const appInfo: AppInfo = { version: () => new Promise((resolve) => (answer = resolve)) };
  const cubit = new MoreCubit({}, { appInfo });
  const events: string[] = [];
  cubit.subscribe(() => events.push(`isLoading ${cubit.state.isLoading}`));
  cubit.signal.listen((signal: MoreSignal) =>
    events.push(
      signal instanceof OpenSourceLicenseSignal ? `licence ${signal.version}` : 'other signal',
    ),
  );

  const opening = cubit.openLicenseList();
  expect(cubit.state.isLoading).toBe(true);
  answer('2.4.1 (57)');
  await opening;
  // Gives the signal one more microtask turn to reach the listener.
  await Promise.resolve();

  expect(events).toEqual(['isLoading true', 'isLoading false', 'licence 2.4.1 (57)']);
});
