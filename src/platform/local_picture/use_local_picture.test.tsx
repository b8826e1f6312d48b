/*
 * Checks that the hook shows an address only for the current path and releases it once that path
 * is dropped. The fake turns `/a.jpg` into `fake-picture:/a.jpg` and logs releases, so both are
 * compared as strings.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakeLocalPicture } from './fake';
import { useLocalPicture } from './use_local_picture';

async function renderPicture(path: string | undefined, service: FakeLocalPicture) {
  const hook = await renderHook(
    ({ current }: { current: string | undefined }) => useLocalPicture(current, service),
    { initialProps: { current: path } },
  );
  // `open` answers through a promise, so this lets the resulting state update land before anything
  // is asserted.
  await act(async () => {});
  return hook;
}

it('shows the file, and frees its address once another file or none is shown', async () => {
  const service = new FakeLocalPicture();
  const { result, rerender, unmount } = await renderPicture('/a.jpg', service);
  expect(result.current).toBe('fake-picture:/a.jpg');

  await rerender({ current: '/b.jpg' });
  await act(async () => {});
  expect(result.current).toBe('fake-picture:/b.jpg');
  expect(service.released).toEqual(['fake-picture:/a.jpg']);

  await rerender({ current: undefined });
  expect(result.current).toBeUndefined();
  await unmount();
  // `/b.jpg` was released by the change to undefined; that render's effect sets up no cleanup, so
  // unmounting adds nothing.
  expect(service.released).toEqual(['fake-picture:/a.jpg', 'fake-picture:/b.jpg']);
});

it('never shows the previous file for an unreadable one', async () => {
  const service = new FakeLocalPicture(['/gone.jpg']);
  const { result, rerender } = await renderPicture('/a.jpg', service);
  // The hook's state still holds the address of `/a.jpg` here; comparing paths is what hides it.
  await rerender({ current: '/gone.jpg' });
  await act(async () => {});
  expect(result.current).toBeUndefined();
});
