/*
 * Runs useKeptDrawing on a KeptDrawings over a fake store, and checks through isShownAddress that
 * a kept copy's address may be shown just while the hook holds it. The store is filled before the
 * hook mounts, because mounting starts the lookup.
 */
import { act, renderHook } from '@testing-library/react-native';

import { GeneratedItem } from '@/model/entity/response/generated_item';
import { KeptDrawings, keptNameOf } from '@/model/repository/kept_drawings';
import { FakeKeptPictures } from '@/platform/kept_pictures/fake';
import { isShownAddress } from './shown_address';
import { useKeptDrawing } from './use_kept_drawing';

const entry = (id: string) =>
  new GeneratedItem(id, 'a fox', 'Anime', 'a fox', `https://x/${id}.jpg`, '2026-12-19');
const fox = entry('fox');
const owl = entry('owl');

/**
 * The KeptDrawings is made once, outside the render callback: the hook's effect depends on it, so
 * a new one per render would start the lookup again.
 */
async function renderKept(item: GeneratedItem, pictures: FakeKeptPictures) {
  const drawings = new KeptDrawings(pictures);
  const hook = await renderHook(
    ({ current }: { current: GeneratedItem }) => useKeptDrawing(current, drawings),
    { initialProps: { current: item } },
  );
  // The lookup ends in promise callbacks after the mount; this lets them set the state before a
  // test reads the result.
  await act(async () => {});
  return hook;
}

function keeping(...items: GeneratedItem[]) {
  const pictures = new FakeKeptPictures();
  for (const item of items) {
    pictures.pictures.set(keptNameOf(item), {
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
      mimeType: 'image/jpeg',
    });
  }
  return pictures;
}

it('shows the kept copy while it is open, and no longer once another entry is shown', async () => {
  const pictures = keeping(fox);
  const kept = `kept-picture:${keptNameOf(fox)}`;
  const { result, rerender, unmount } = await renderKept(fox, pictures);
  expect(result.current).toBe(kept);
  expect(isShownAddress(kept)).toBe(true);

  // The new entry makes the effect clean up, which releases the fox's copy; the owl has none, so
  // its web address is shown.
  await rerender({ current: owl });
  await act(async () => {});
  expect(result.current).toBe(owl.src);
  expect(pictures.released).toEqual([kept]);
  // A released address is a local one like any other: no picture view loads it.
  expect(isShownAddress(kept)).toBe(false);
  await unmount();
});

it.each([
  ['nothing is kept', () => keeping()],
  [
    'the kept copies cannot be read',
    () => {
      const pictures = keeping(fox);
      pictures.failing = true;
      return pictures;
    },
  ],
])('falls back on the address when %s', async (_, pictures) => {
  const { result } = await renderKept(fox, pictures());
  expect(result.current).toBe(fox.src);
});

it('never shows a local address it did not open itself', () => {
  expect(isShownAddress('file:///data/user/0/app/files/secret.jpg')).toBe(false);
  expect(isShownAddress('https://x/fox.jpg')).toBe(true);
});
