/*
 * Drives the whole detail page over in-memory storage and fake platform services, and checks what
 * the user sees, what the page hands back and what is left in storage. Most cases push the page
 * with the fox drawing, press a button by its English label, let pending work settle and then read
 * the fakes. Deleting is judged by the popped result together with the stored history, sharing by
 * what reached the fake share sheet and what was fetched on the way. The helpers build new fakes
 * for every case, so no state passes from one test to the next.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import en from '@assets/translations/en.json';
import { GeneratedItem } from '@/model/entity/response/generated_item';
import { keptNameOf } from '@/model/repository/kept_drawings';
import { pictureLabel } from '@/page/component/picture/picture_label';
import type { MemoryStorage } from '@/platform/storage/fake';
import {
  historyKey,
  recordText,
  renderPushedPage,
  settle,
  storedIds,
  storeWith,
  viewFakes,
} from '@/testing/detail_testing';
import { GeneratedDetailPage } from './generated_detail_page';
import { GeneratedDetailResult } from './generated_detail_result';

/**
 * The prompt has four comma-separated parts, which the first test counts as fragments. The address
 * differs from the name of the kept copy, so a test can tell which of the two is shown.
 */
const fox = new GeneratedItem(
  'fox',
  'a fox in the snow',
  'Watercolor',
  'red fox, snow, watercolor, soft light',
  'https://x/fox.jpg',
  '2026-12-19T10:00:00.000',
);
const owl = new GeneratedItem('owl', 'an owl', 'Anime', 'an owl', 'https://x/owl.jpg', '2026');

/**
 * Pushes the fox's page over the given storage. The result carries `popped`, the values the page
 * closed with, and `shellCalls`, the requests it made to the tab shell.
 */
const show = (storage: MemoryStorage) =>
  renderPushedPage(
    <GeneratedDetailPage item={fox} services={{ view: viewFakes().services }} />,
    storage,
  );

/**
 * A function rather than a constant, because the alert exists only after a press has opened it and
 * has to be looked up afresh.
 */
const alert = () => screen.getByTestId('alert');

it('shows the description, the style and the prompt of the drawing', async () => {
  await show(storeWith(historyKey, []));
  expect(screen.getByText(en.generated_detail_page_image_description)).toBeOnTheScreen();
  expect(screen.getByText('a fox in the snow')).toBeOnTheScreen();
  expect(screen.getByText(en.generated_detail_page_image_style)).toBeOnTheScreen();
  expect(screen.getByText('Watercolor')).toBeOnTheScreen();
  expect(screen.getByText(en.prompt)).toBeOnTheScreen();
  // "red fox, snow, watercolor, soft light" splits at its commas into 4 fragments.
  expect(screen.getAllByTestId('prompt_fragment')).toHaveLength(4);
});

describe('deleting', () => {
  // Opens the delete dialog, checks its message and the order of its buttons, then presses
  // `answer`. The returned `user` lets a test go on pressing in the same session, for instance to
  // dismiss an error that followed.
  async function confirmDelete(storage: MemoryStorage, answer: string) {
    const user = userEvent.setup();
    const shown = await show(storage);
    await user.press(screen.getByRole('button', { name: en.delete }));
    expect(within(alert()).getByText(en.generated_detail_page_delete_confirm_message)).toBeTruthy();
    expect(
      within(alert())
        .getAllByTestId('alert_action')
        .map((action) => action.props.accessibilityLabel as string),
    ).toEqual([en.cancel, en.delete]);
    // The search is limited to the alert because the page's own bar button carries the same
    // "Delete" label, and an unscoped query would match both.
    await user.press(within(alert()).getByRole('button', { name: answer }));
    await settle();
    return { ...shown, user };
  }

  // The owl is stored beside the fox to show that one record is removed and the rest of the
  // history stays.
  it('pops with delete once the history no longer has the picture', async () => {
    const storage = storeWith(historyKey, [recordText(owl), recordText(fox)]);
    const { popped } = await confirmDelete(storage, en.delete);
    // Exactly one result may be popped, and its text is empty because a deletion chooses no prompt
    // fragment.
    expect(popped).toEqual([new GeneratedDetailResult('delete', '')]);
    expect(storedIds(storage, historyKey)).toEqual(['owl']);
  });

  it('leaves everything as it was on cancel', async () => {
    const storage = storeWith(historyKey, [recordText(fox)]);
    const { popped } = await confirmDelete(storage, en.cancel);
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
    expect(popped).toEqual([]);
    expect(storedIds(storage, historyKey)).toEqual(['fox']);
  });

  // Both histories make the deletion fail. In the first the fox's id is absent; in the second the
  // text is valid JSON but has nothing except an id, so it does not make a full record.
  it.each([
    { case: 'is no longer stored', texts: [recordText(owl)] },
    { case: 'lies in an unreadable history', texts: ['{"id":"fox"}'] },
  ])('keeps the page with the system alert when the picture $case', async ({ texts }) => {
    const storage = storeWith(historyKey, texts);
    const { popped, user } = await confirmDelete(storage, en.delete);
    expect(within(alert()).getByText(en.system_error_message)).toBeOnTheScreen();
    // Dismissing the error must not close the page: `popped` stays empty and the title is still
    // there afterwards.
    await user.press(within(alert()).getByRole('button', { name: en.confirm }));
    expect(popped).toEqual([]);
    expect(screen.getByText(en.generated_detail_page_nav_title)).toBeOnTheScreen();
    // No write at all means that an unreadable history is left as it was instead of being replaced
    // by an empty one.
    expect(storage.writes).toBe(0);
  });
});

describe('draw again', () => {
  it('hands the entry’s description and style to the shell, storing nothing', async () => {
    const storage = storeWith(historyKey, [recordText(fox)]);
    const { popped, shellCalls } = await show(storage);
    await userEvent.setup().press(screen.getByRole('button', { name: en.draw_again }));
    // The shell receives what the user typed and the style, not the service's longer prompt, so
    // drawing again starts from the same input.
    expect(shellCalls).toEqual([['drawAgain', { query: fox.query, style: fox.style }]]);
    // The shell closes this page and the history itself: the page hands nothing back.
    expect(popped).toEqual([]);
    expect(storage.writes).toBe(0);
  });
});

describe('the picture kept on the phone', () => {
  // The sharing test expects these same bytes back, which ties the shared picture to the kept
  // copy.
  const keptJpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 0xff, 0xd9]);

  // Shows the fox with or without a kept copy. The history holds the fox in both cases, so the
  // kept store is the one thing that differs. Settling matters here: until the lookup for a kept
  // copy ends, the page draws an empty space instead of a picture.
  async function showKept(kept: boolean) {
    const fakes = viewFakes();
    if (kept)
      fakes.keptPictures.pictures.set(keptNameOf(fox), { bytes: keptJpeg, mimeType: 'image/jpeg' });
    await renderPushedPage(
      <GeneratedDetailPage item={fox} services={{ view: fakes.services }} />,
      storeWith(historyKey, [recordText(fox)]),
    );
    await settle();
    return fakes;
  }

  // Reads the address from the image's `source` prop. The image is found by its label inside the
  // picture box, so other images on the page cannot be taken for it.
  const shownPicture = () =>
    (
      within(screen.getByTestId('detail_picture')).getByLabelText(pictureLabel(fox.prompt))
        .props as {
        source: { uri: string }[];
      }
    ).source[0]?.uri;

  it.each([
    { kept: true, uri: `kept-picture:${keptNameOf(fox)}` },
    { kept: false, uri: fox.src },
  ])('shows the kept copy or else the address (kept: $kept)', async ({ kept, uri }) => {
    await showKept(kept);
    expect(shownPicture()).toBe(uri);
  });

  it('shares the kept copy without fetching it', async () => {
    const fakes = await showKept(true);
    await userEvent.setup().press(screen.getByRole('button', { name: en.share }));
    await settle();
    // An empty fetch list proves that the bytes came from the kept store, while the share still
    // names the picture by its original address.
    expect(fakes.fetched).toEqual([]);
    expect(fakes.sharing.shared.map(({ picture, loaded }) => [picture.address, loaded])).toEqual([
      [fox.src, { bytes: keptJpeg, kind: { extension: 'jpg', mimeType: 'image/jpeg' } }],
    ]);
  });

  it('shares the picture at its address when none is kept', async () => {
    const fakes = await showKept(false);
    await userEvent.setup().press(screen.getByRole('button', { name: en.share }));
    await settle();
    expect(fakes.fetched).toEqual([fox.src]);
    expect(fakes.sharing.shared).toHaveLength(1);
  });
});

describe('sharing', () => {
  // Presses share `taps` times while the fake sheet is held open, then lets it finish with
  // `outcome`; an `Error` as the outcome makes the sheet fail. A given `fetch` replaces the fake
  // one, for cases where the picture itself cannot be loaded.
  async function share(
    outcome: 'shared' | 'cancelled' | 'copied' | Error,
    taps = 1,
    fetch?: () => Promise<Response>,
  ) {
    const fakes = viewFakes();
    fakes.sharing.outcome = outcome;
    const view = fetch === undefined ? fakes.services : { ...fakes.services, fetch };
    await renderPushedPage(
      <GeneratedDetailPage item={fox} services={{ view }} />,
      storeWith(historyKey, [recordText(fox)]),
    );
    const user = userEvent.setup();
    // The empty function is a placeholder. A promise runs its executor at once, so `release` is
    // already the real resolver when the gate is in place. The gate has to be set before the first
    // tap, or that share could end before the next tap comes.
    let release = () => {};
    fakes.sharing.gate = new Promise((resolve) => (release = resolve));
    for (let tap = 0; tap < taps; tap++) {
      await user.press(screen.getByRole('button', { name: en.share }));
    }
    release();
    await settle();
    return fakes;
  }

  // A completed share and a cancelled one both stay silent, a copied link is confirmed by a toast,
  // and a failing sheet raises an alert.
  it.each([
    { outcome: 'shared' as const, toasts: [], alert: undefined },
    { outcome: 'cancelled' as const, toasts: [], alert: undefined },
    { outcome: 'copied' as const, toasts: [en.link_copied], alert: undefined },
    { outcome: new Error('sheet failed'), toasts: [], alert: en.share_fail_message },
  ])(
    'after $outcome: toasts $toasts, alert $alert',
    async ({ outcome, toasts, alert: message }) => {
      const fakes = await share(outcome);
      expect(fakes.toast.shown).toEqual(toasts);
      if (message === undefined) expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
      else expect(within(alert()).getByText(message)).toBeOnTheScreen();
    },
  );

  // The second item's prompt is a single space. Trimmed it has length 0, so the words fall back to
  // the query, "an owl".
  it.each([
    ['its prompt', fox, fox.prompt],
    [
      'what was typed, when the service sent no prompt',
      new GeneratedItem('o', 'an owl', 'Anime', ' ', 'https://x/o.jpg', '2026'),
      'an owl',
    ],
  ])('hands over %s as the words', async (_, item, words) => {
    const fakes = viewFakes();
    await renderPushedPage(
      <GeneratedDetailPage item={item} services={{ view: fakes.services }} />,
      storeWith(historyKey, [recordText(item)]),
    );
    await userEvent.setup().press(screen.getByRole('button', { name: en.share }));
    await settle();
    expect(fakes.sharing.shared.map(({ picture }) => picture.text)).toEqual([words]);
  });

  // A rejected fetch counts as being offline, while an answer with status 404 counts as a picture
  // that could not be loaded; the user reads a different message for each.
  it.each([
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      en.share_offline_message,
    ],
    [
      'a refused picture',
      () => Promise.resolve(new Response('gone', { status: 404 })),
      en.share_load_fail_message,
    ],
  ])('a picture that cannot be fetched for want of %s says why', async (_, fetch, message) => {
    // The sheet is set to succeed, so the alert can only come from loading the picture, and the
    // sheet must not have been reached.
    const fakes = await share('shared', 1, fetch);
    expect(fakes.sharing.shared).toEqual([]);
    expect(within(alert()).getByText(message)).toBeOnTheScreen();
  });

  it('shares once however fast the taps come while a share is open', async () => {
    // All three taps land before the gate opens. The second and third find a share under way and
    // must be dropped, not queued, since one share is counted after settling.
    const fakes = await share('shared', 3);
    expect(fakes.sharing.shared).toHaveLength(1);
  });
});
