/*
 * Renders the real detail page over in-memory storage and checks what a user or a screen reader
 * meets: the heart, the alert, the busy layer, the size line, the picture box and sharing. The
 * stored list given to `show` decides how the page opens, and the same storage is read back after
 * taps. Presses that start storage or sharing work are followed by `settle`, so that the checks
 * see the finished result.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import en from '@assets/translations/en.json';
import { RunNoticesScope } from '@/core/run_notices';
import { Icon, type IconName } from '@/icon';
import { ImageItem } from '@/model/entity/response/image_item';
import { MemoryStorage } from '@/platform/storage/fake';
import {
  favoritesKey,
  recordText,
  renderPushedPage,
  settle,
  storedIds,
  storeWith,
  viewFakes,
} from '@/testing/detail_testing';
import { DetailPage } from './detail_page';

const castle = new ImageItem(
  'castle',
  'a castle, dusk',
  'https://x/castle.jpg',
  'https://x/castle_small.jpg',
  512,
  768,
);
const tower = new ImageItem('tower', 'a tower', 'https://x/t.jpg', 'https://x/t_s.jpg', 300, 300);

/** A store that opens only when the test lets it, so the page can be seen while it loads. */
class GatedStorage extends MemoryStorage {
  /**
   * Must stay above `gate`: field initialisers run in order and the promise's callback runs at
   * once, so in the other order this no-op would overwrite the resolver and the gate would never
   * open.
   */
  private open: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));

  override async getItem(key: string) {
    // Reads hang here until `release`; afterwards the gate stays open and they pass straight
    // through.
    await this.gate;
    return super.getItem(key);
  }

  async release() {
    this.open();
    await settle();
  }
}

const show = (storage: MemoryStorage) =>
  renderPushedPage(<DetailPage item={castle} services={{ view: viewFakes().services }} />, storage);
/**
 * Looked up again on each call, so a check after a tap reads the button as it is now.
 */
const heart = () => screen.getByRole('togglebutton', { name: 'Favorite' });
/** Whether the heart tells a screen reader that it is pressed. */
const isPressed = () =>
  (heart().props as { accessibilityState?: { checked?: boolean } }).accessibilityState?.checked ===
  true;
/**
 * The glyph map gives a code point, while the rendered icon is text, so the number is turned into
 * the character to search for.
 */
const glyph = (name: IconName) => String.fromCodePoint(Number(Icon.getRawGlyphMap()[name]));
/** The heart glyphs the button draws. */
const drawnHeart = () =>
  (['heart', 'heart-outline'] as const).filter((name) => within(heart()).queryByText(glyph(name)));

describe('the favourite heart', () => {
  it('shows the outline while the favourites are read, then the filled heart', async () => {
    const storage = new GatedStorage({
      [favoritesKey]: JSON.stringify([recordText(tower), recordText(castle)]),
    });
    await show(storage);
    expect(isPressed()).toBe(false);
    // Asking for both glyphs and comparing the whole list also proves that the two hearts are
    // never drawn together.
    expect(drawnHeart()).toEqual(['heart-outline']);
    expect(screen.getByTestId('busy_overlay')).toBeOnTheScreen();

    await storage.release();
    expect(isPressed()).toBe(true);
    expect(drawnHeart()).toEqual(['heart']);
    expect(screen.queryByTestId('busy_overlay')).not.toBeOnTheScreen();
  });

  it('marks and then unmarks the picture in the stored favourites', async () => {
    const user = userEvent.setup();
    const storage = storeWith(favoritesKey, [recordText(tower)]);
    await show(storage);
    expect(isPressed()).toBe(false);

    await user.press(heart());
    await settle();
    expect(isPressed()).toBe(true);
    // A new mark goes in front of the older favourites.
    expect(storedIds(storage, favoritesKey)).toEqual(['castle', 'tower']);

    await user.press(heart());
    await settle();
    expect(isPressed()).toBe(false);
    expect(storedIds(storage, favoritesKey)).toEqual(['tower']);
  });

  it('tells of an unreadable favourites list and clears the busy layer', async () => {
    const user = userEvent.setup();
    await show(storeWith(favoritesKey, ['{not json']));
    const alert = screen.getByTestId('alert');
    expect(within(alert).getByText(en.system_error_message)).toBeOnTheScreen();
    expect(screen.queryByTestId('busy_overlay')).not.toBeOnTheScreen();

    await user.press(within(alert).getByRole('button', { name: en.confirm }));
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
    expect(isPressed()).toBe(false);
  });
});

it('tells of unreadable favourites on the first detail page of the run only', async () => {
  let openNext: () => void = () => undefined;
  function OneAfterAnother() {
    const [item, setItem] = useState(castle);
    // Reassigned on each render so that the test can switch the picture from outside the
    // component.
    openNext = () => setItem(tower);
    // The key changes with the picture, so React mounts a new page that loads again instead of
    // updating the old one. The notices scope sits outside it and outlives the switch.
    return <DetailPage key={item.id} item={item} services={{ view: viewFakes().services }} />;
  }
  const user = userEvent.setup();
  // The broken record is met by both pages, while the readable one makes only the second page's
  // heart filled.
  const storage = storeWith(favoritesKey, [recordText(tower), '{not json']);
  await renderPushedPage(
    <RunNoticesScope>
      <OneAfterAnother />
    </RunNoticesScope>,
    storage,
  );
  await user.press(within(screen.getByTestId('alert')).getByRole('button', { name: en.confirm }));

  await act(async () => openNext());
  await settle();
  // The size proves that the second page is showing, and the filled heart that its favourites have
  // been read. Only then does the missing alert mean that it was held back, not that it is still
  // to come.
  expect(screen.getByText('300 \u2715 300')).toBeOnTheScreen();
  expect(isPressed()).toBe(true);
  expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
});

describe('the body', () => {
  it('gives the size as "512 ✕ 768" under its heading', async () => {
    await show(storeWith(favoritesKey, []));
    expect(screen.getByText(en.detail_page_size)).toBeOnTheScreen();
    expect(screen.getByText('512 \u2715 768')).toBeOnTheScreen();
  });

  // Two negatives give a plausible quotient, -576 / -1024 = 0.5625, so the signs have to be looked
  // at as well as the ratio. The other row gives a ratio of about 8.8 million million.
  it.each([
    ['negative', -576, -1024],
    ['far too wide', Number.MAX_SAFE_INTEGER, 1024],
  ])('gives no size line for a %s size, and a square picture box', async (_, width, height) => {
    const odd = new ImageItem('odd', 'a castle', castle.src, castle.srcSmall, width, height);
    await renderPushedPage(
      <DetailPage item={odd} services={{ view: viewFakes().services }} />,
      storeWith(favoritesKey, []),
    );
    expect(screen.queryByText(en.detail_page_size)).not.toBeOnTheScreen();
    expect(screen.queryByText(/\u2715/)).not.toBeOnTheScreen();
    const box = screen.getByTestId('detail_picture');
    // A ratio of 1 is the fallback when the record's size is of no use.
    expect(StyleSheet.flatten(box.props.style).aspectRatio).toBe(1);
  });

  it("keeps the record's proportions before and after the full-size picture loads", async () => {
    await show(storeWith(favoritesKey, []));
    const box = screen.getByTestId('detail_picture');
    const aspectRatio = () => StyleSheet.flatten(box.props.style).aspectRatio;
    expect(aspectRatio()).toBeCloseTo(512 / 768);
    const [picture] = box.children;
    // Narrows the child to an element, and fails with a clear message if the box is empty.
    if (picture === undefined || typeof picture === 'string') throw new Error('no picture');
    expect(picture.props.source).toEqual([{ uri: castle.src }]);

    // A taller picture than its record says still fills the width, cut above and below.
    await fireEvent(picture, 'load', {
      nativeEvent: { cacheType: 'none', source: { url: castle.src, width: 500, height: 1000 } },
    });
    // Still about 0.667. Had the box followed the loaded file, it would now be 500 / 1000 = 0.5
    // and the page would jump.
    expect(aspectRatio()).toBeCloseTo(512 / 768);
    expect(picture.props.contentFit).toBe('cover');
  });
});

it('shares the gallery picture with its prompt as the words', async () => {
  // Kept in a variable, unlike in `show`, because the recorded shares are read back from it.
  const fakes = viewFakes();
  await renderPushedPage(
    <DetailPage item={castle} services={{ view: fakes.services }} />,
    new MemoryStorage(),
  );
  await userEvent.setup().press(screen.getByRole('button', { name: en.share }));
  await settle();
  // Comparing the whole list checks that one press shares exactly once, with the full-size address
  // and not the small one.
  expect(fakes.sharing.shared.map(({ picture }) => [picture.address, picture.text])).toEqual([
    [castle.src, castle.prompt],
  ]);
});
