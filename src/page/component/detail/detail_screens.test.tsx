// What the two detail pages share, checked on both: zoom, the fragment alert, saving, copying.
import { screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import en from '@assets/translations/en.json';
import { GeneratedItem } from '@/model/entity/response/generated_item';
import { ImageItem } from '@/model/entity/response/image_item';
import type { PermissionStatus } from '@/platform/permissions/types';
import { DetailPage } from '@/page/detail/view/detail_page';
import { DetailResult } from '@/page/detail/view/detail_result';
import { GeneratedDetailPage } from '@/page/generated_detail/view/generated_detail_page';
import { GeneratedDetailResult } from '@/page/generated_detail/view/generated_detail_result';
import {
  favoritesKey,
  historyKey,
  recordedDownload,
  renderPushedPage,
  settle,
  storeWith,
  viewFakes,
  type ViewFakes,
} from '@/testing/detail_testing';
import type { PictureDownloadServices } from '../picture/picture_download';

/**
 * The white space around the commas is uneven on purpose: the fragments must come out trimmed,
 * while copying must give this exact string back.
 */
const prompt = 'masterpiece,  a red fox , snow';
/**
 * The two picture addresses differ, so the zoom and save tests, which compare with castle.src,
 * fail if the page takes the other one.
 */
const castle = new ImageItem(
  'castle',
  prompt,
  'https://x/castle.jpg',
  'https://x/castle_small.jpg',
  512,
  768,
);
const fox = new GeneratedItem('fox', 'a fox', 'Anime', prompt, 'https://x/fox.jpg', '2026-12-19');

/**
 * What differs between the two pages as far as these tests care. Each test reads its expectations
 * from here, so no test body branches on the page.
 */
interface Twin {
  readonly name: string;
  readonly title: string;
  readonly src: string;
  readonly storageKey: string;
  /**
   * A function rather than a ready element, so that each test builds the page around its own fakes
   * and no recorded call leaks into the next test.
   */
  readonly page: (fakes: ViewFakes, download: PictureDownloadServices) => ReactElement;
  /**
   * Builds the value the page is expected to pop with, as each page has a result class of its own.
   */
  readonly result: (type: 'generate' | 'search', text: string) => unknown;
}

/**
 * The whole suite runs once for each row; the name heads its tests in the report.
 */
const twins: Twin[] = [
  {
    name: 'the image detail page',
    title: en.detail_page_nav_title,
    src: castle.src,
    storageKey: favoritesKey,
    page: (fakes, pictureDownload) => (
      <DetailPage item={castle} services={{ view: fakes.services, pictureDownload }} />
    ),
    result: (type, text) => new DetailResult(type, text),
  },
  {
    name: 'the generated detail page',
    title: en.generated_detail_page_nav_title,
    src: fox.src,
    storageKey: historyKey,
    page: (fakes, pictureDownload) => (
      <GeneratedDetailPage item={fox} services={{ view: fakes.services, pictureDownload }} />
    ),
    result: (type, text) => new GeneratedDetailResult(type, text),
  },
];

/**
 * Opens one page as a pushed page over a store whose list under the page's key is empty. The fakes
 * come first because the page element takes them as props. What is returned holds both the
 * rendering's handles and the fakes, so a test can act on the screen and then read what was
 * recorded.
 */
async function open(
  twin: Twin,
  options: { platform?: 'ios' | 'android'; status?: PermissionStatus } = {},
) {
  const fakes = viewFakes(options);
  const download = recordedDownload();
  const shown = await renderPushedPage(
    twin.page(fakes, download.services),
    storeWith(twin.storageKey, []),
  );
  return { ...shown, ...fakes, download, user: userEvent.setup() };
}

/**
 * The labels of the alert's buttons in the order they are drawn. It looks inside the alert only,
 * and throws if no alert is open or it has no buttons.
 */
const alertActions = () =>
  within(screen.getByTestId('alert'))
    .getAllByTestId('alert_action')
    .map((action) => action.props.accessibilityLabel as string);

describe.each(twins)('$name', (twin) => {
  it('zooms full screen without the navigation bar until the close disc is pressed', async () => {
    const { user } = await open(twin);
    expect(screen.getByText(twin.title)).toBeOnTheScreen();
    expect(screen.queryByTestId('picture_layer')).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Zoom' }));
    expect(screen.queryByText(twin.title)).not.toBeOnTheScreen();
    // An id that a page never draws passes as well, which lets one list serve both pages.
    for (const id of ['zoom_button', 'save_button', 'delete_button', 'favorite_button']) {
      expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
    }
    expect(screen.getByTestId('picture_layer')).toBeOnTheScreen();
    // More than one element may carry this id, so the last in tree order is compared. Its source
    // is a list with a single entry.
    expect(screen.getAllByTestId('zoomed_picture').at(-1)?.props.source).toEqual([
      { uri: twin.src },
    ]);

    await user.press(screen.getByRole('button', { name: en.close }));
    expect(screen.queryByTestId('close_button')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('picture_layer')).not.toBeOnTheScreen();
    expect(screen.getByText(twin.title)).toBeOnTheScreen();
  });

  // An undefined type stands for cancelling: the alert closes and nothing is popped.
  it.each([
    { choice: en.detail_page_prompt_alert_generate_button, type: 'generate' as const },
    { choice: en.detail_page_prompt_alert_search_button, type: 'search' as const },
    { choice: en.cancel, type: undefined },
  ])('pops with the tapped fragment after "$choice"', async ({ choice, type }) => {
    const { user, popped } = await open(twin);
    const fragments = screen.getAllByTestId('prompt_fragment');
    // Trimmed pieces: the two spaces before "a red fox" and the one after it are gone.
    expect(fragments.map((fragment) => fragment.props.children as string)).toEqual([
      'masterpiece',
      'a red fox',
      'snow',
    ]);

    await user.press(screen.getByText('a red fox'));
    const alert = screen.getByTestId('alert');
    expect(within(alert).getByText(en.detail_page_prompt_alert_title)).toBeOnTheScreen();
    // The search is limited to the alert because the same words are still on the page beneath;
    // over the whole screen getByText would find two matches and throw.
    expect(within(alert).getByText('a red fox')).toBeOnTheScreen();
    await user.press(within(alert).getByRole('button', { name: choice }));
    await settle();

    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
    // Comparing the whole list also catches a page that pops twice.
    expect(popped).toEqual(type === undefined ? [] : [twin.result(type, 'a red fox')]);
  });

  it('copies the whole prompt and shows the toast', async () => {
    const { user, clipboard, toast } = await open(twin);
    await user.press(screen.getByRole('button', { name: en.copy_all }));
    // The prompt as it was stored, not the fragments joined again, which would read "masterpiece,
    // a red fox, snow".
    expect(clipboard.texts).toEqual([prompt]);
    expect(toast.shown).toEqual([en['copied.']]);
  });

  it.each([
    { platform: 'ios' as const, kind: 'photosAddOnly' },
    { platform: 'android' as const, kind: 'storageWrite' },
  ])('on $platform asks for $kind, then saves the full picture', async ({ platform, kind }) => {
    const { user, permissions, download } = await open(twin, { platform });
    await user.press(screen.getByRole('button', { name: 'Save to Photos' }));
    // The permission request and the fetch are asynchronous; the checks below hold only once both
    // have run.
    await settle();
    // Exactly one request, of the kind that belongs to the platform.
    expect(permissions.requests).toEqual([kind]);
    expect(download.fetched).toEqual([twin.src]);
    expect(within(screen.getByTestId('alert')).getByText(en.download_success_message)).toBeTruthy();
    expect(alertActions()).toEqual([en.confirm]);
    // The spinner must be gone once the save has ended, or its layer would go on blocking the
    // page.
    expect(screen.queryByTestId('busy_overlay')).not.toBeOnTheScreen();
  });

  it('with the permission refused offers the settings and fetches nothing', async () => {
    const { user, permissions, download } = await open(twin, { status: 'denied' });
    await user.press(screen.getByTestId('save_button'));
    await settle();
    // A refusal must stop the save before the download, not merely hide its outcome.
    expect(download.fetched).toEqual([]);
    expect(
      within(screen.getByTestId('alert')).getByText(en.no_download_permission_message),
    ).toBeTruthy();
    // The order counts here: cancel first, then the way to the settings.
    expect(alertActions()).toEqual([en.cancel, en.open_settings]);

    await user.press(screen.getByRole('button', { name: en.open_settings }));
    await settle();
    expect(permissions.settingsOpened).toBe(1);
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();

    // Asked afresh on the next tap.
    await user.press(screen.getByTestId('save_button'));
    await settle();
    // One request for each tap. If the first refusal were remembered, the count would stay at 1.
    expect(permissions.requests).toHaveLength(2);
    expect(download.fetched).toEqual([]);
  });
});
