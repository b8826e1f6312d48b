/*
 * Runs the timelapse from the button to the photo library or the share sheet, through the page and
 * with fake pixels, storage and platform services. The replay is seeded in storage, so the page
 * has to read it before the button appears. The GIF is really encoded, and one test reads it back
 * to count its frames.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import en from '@assets/translations/en.json';
import { GeneratedItem } from '@/model/entity/response/generated_item';
import { FakeMediaLibrary } from '@/platform/media_library/fake';
import { FakePicturePixels } from '@/platform/picture_pixels/fake';
import { MemoryStorage } from '@/platform/storage/fake';
import {
  historyKey,
  recordText,
  renderPushedPage,
  settle,
  viewFakes,
} from '@/testing/detail_testing';
import { readGif } from '@/testing/gif_reader';
import { GeneratedDetailPage } from './generated_detail_page';

const frame = (n: number) => `https://x/fox/${n}.jpg`;
/**
 * The drawing's own address is the last picture of its replay, `frame(3)`.
 */
const fox = new GeneratedItem('fox', 'a fox', 'Oil', 'a fox, oil', frame(3), '2026-12-19T10:00');

/**
 * Stores the replay under the fox's id and date, the pair that ties it to the drawing. Both lists
 * are arrays of JSON texts, so each record is encoded twice.
 */
async function show(replay: readonly string[]) {
  const fakes = viewFakes();
  const mediaLibrary = new FakeMediaLibrary({ isSuccess: true });
  const storage = new MemoryStorage({
    [historyKey]: JSON.stringify([recordText(fox)]),
    generated_replay_addresses: JSON.stringify(
      replay.length === 0 ? [] : [JSON.stringify({ id: fox.id, date: fox.date, urls: replay })],
    ),
  });
  await renderPushedPage(
    <GeneratedDetailPage
      item={fox}
      services={{
        view: fakes.services,
        picturePixels: new FakePicturePixels(),
        pictureDownload: {
          fetch: fakes.services.fetch,
          mediaLibrary,
          // A fixed clock keeps the save independent of the time of the run.
          now: () => new Date(2026, 11, 19, 9, 5, 3, 42),
        },
      }}
    />,
    storage,
  );
  // Lets the page finish reading the replay; the timelapse button is missing until then.
  await settle();
  return { fakes, mediaLibrary };
}

/** Taps the control, waits for the GIF and picks `choice` in the sheet that offers it. */
async function makeAndChoose(choice: string) {
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: en.timelapse }));
  // Encoding pauses on real timers between its slices, so the wait is longer than the library's
  // default.
  const sheet = await screen.findByTestId('action_sheet', {}, { timeout: 5000 });
  await user.press(within(sheet).getByRole('button', { name: choice }));
  await settle();
}

it('offers no timelapse for a drawing without a replay', async () => {
  await show([]);
  expect(screen.queryByTestId('timelapse_button')).not.toBeOnTheScreen();
});

it('shows its progress while the timelapse is being made', async () => {
  await show([1, 2, 3].map(frame));
  await userEvent.setup().press(screen.getByRole('button', { name: en.timelapse }));
  // Checked straight after the press, before the encoding has had time to end.
  expect(screen.getByTestId('timelapse_progress')).toBeOnTheScreen();
  await screen.findByTestId('action_sheet', {}, { timeout: 5000 });
  expect(screen.queryByTestId('timelapse_progress')).not.toBeOnTheScreen();
});

it('saves the GIF to the photo library and says so', async () => {
  const { mediaLibrary } = await show([1, 2, 3].map(frame));
  await makeAndChoose(en.save);
  await waitFor(() => expect(mediaLibrary.savedImages).toHaveLength(1));
  const [saved] = mediaLibrary.savedImages;
  // Three different addresses give three frames. The empty array merely satisfies the type, as one
  // saved image was awaited above.
  expect(readGif(saved?.bytes ?? new Uint8Array()).frames).toHaveLength(3);
  await screen.findByText(en.download_success_message);
});

it('shares the GIF with the drawing’s prompt as its words', async () => {
  const { fakes } = await show([1, 2, 3].map(frame));
  await makeAndChoose(en.share);
  await waitFor(() => expect(fakes.sharing.shared).toHaveLength(1));
  const [{ picture, loaded }] = fakes.sharing.shared as [(typeof fakes.sharing.shared)[number]];
  // The address ends in .jpg and only bytes are handed over, so the GIF kind has to come from the
  // bytes themselves.
  expect(loaded.kind).toEqual({ extension: 'gif', mimeType: 'image/gif' });
  expect(picture.text).toBe(fox.prompt);
});

it('tells the user when fewer than two pictures can be had', async () => {
  // Two equal addresses in a row count as one picture. One frame is below the minimum of 2, so a
  // message comes instead of a sheet, although the replay was long enough to offer the button.
  await show([frame(3), frame(3)]);
  await userEvent.setup().press(screen.getByRole('button', { name: en.timelapse }));
  await screen.findByText(en.timelapse_too_few_message, {}, { timeout: 5000 });
});
