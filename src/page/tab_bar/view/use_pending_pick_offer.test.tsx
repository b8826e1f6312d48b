/*
 * Runs the hook against a fake picker that holds one pending photo, a fake lifecycle and a real
 * inbox, and checks when a pick is offered. An offer has two visible effects, a call of `show` and
 * a pick in the inbox, so the tests look at both. `renderOffer` mounts the hook and hands back the
 * pieces a test needs to drive later lifecycle changes.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BuiltOutOfSight } from '@/core/on_screen';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { FakePicker } from '@/platform/picker/fake';
import {
  PendingPickInbox,
  PendingPickInboxContext,
} from '@/page/component/picture/pending_pick_inbox';
import { usePendingPickOffer } from './use_pending_pick_offer';

const photo = { path: '/data/cache/IMG_0001.jpg', source: 'camera' } as const;

async function renderOffer(outOfSight = false) {
  const inbox = new PendingPickInbox();
  const picker = new FakePicker({}, photo);
  const lifecycle = new FakeLifecycle();
  const show = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BuiltOutOfSight.Provider value={outOfSight}>
      <PendingPickInboxContext value={inbox}>{children}</PendingPickInboxContext>
    </BuiltOutOfSight.Provider>
  );
  await renderHook(() => usePendingPickOffer(show, { picker, lifecycle }), { wrapper });
  // Gives the read begun by the mount effect a turn to settle, so that `show` and the inbox can be
  // checked at once.
  await act(() => Promise.resolve());
  return { inbox, picker, lifecycle, show };
}

test('a photo that outlived the app is offered at start, whichever tab is open', async () => {
  const { inbox, show } = await renderOffer();
  expect(show).toHaveBeenCalledTimes(1);
  expect(inbox.take()).toEqual(photo);
});

test('behind the splash nothing is read; a return to the app reads again', async () => {
  const { inbox, picker, lifecycle, show } = await renderOffer(true);
  expect(show).not.toHaveBeenCalled();
  // Read at a return to the app, not at start: only the shell on screen reads.
  await expect(picker.pendingPick()).resolves.toEqual(photo);
  // Out of sight, the hook's effect returns before it subscribes, so this change reaches no
  // listener of the hook.
  await act(async () => lifecycle.change('resumed'));
  expect(show).not.toHaveBeenCalled();
  expect(inbox.take()).toBeUndefined();
});

test('each return to the app looks for a pick again', async () => {
  const { inbox, picker, lifecycle, show } = await renderOffer();
  inbox.take();
  const later = { path: '/data/cache/IMG_0002.jpg', source: 'camera' } as const;
  // The answer serves one call only: a read on 'paused' would use it up and bring `show` to two
  // calls too early.
  jest.spyOn(picker, 'pendingPick').mockResolvedValueOnce(later);
  await act(async () => lifecycle.change('paused'));
  expect(show).toHaveBeenCalledTimes(1);
  await act(async () => lifecycle.change('resumed'));
  expect(show).toHaveBeenCalledTimes(2);
  expect(inbox.take()).toEqual(later);
});
