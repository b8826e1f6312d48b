/*
 * Drives the Search tab through a real SearchCubit over a mocked repository, and checks what
 * appears on screen and what reaches the shell, the navigator and the advertisement fake.
 * `renderView` builds the provider tree, starts the load and hands back the doubles, so a test
 * acts through the field or a cell and then reads their recorded calls. The clock is fake: a
 * submitted search gets its answer only once `settle` moves time on, which is why the tests
 * advance 450 ms before they look at results.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import en from '@assets/translations/en.json';
import { CubitProvider } from '@/core/cubit_provider';
import { BuiltOutOfSight } from '@/core/on_screen';
import { AppNavigatorContext } from '@/core/navigation/navigation_context';
import { ImageItem } from '@/model/entity/response/image_item';
import { fakeAds } from '@/platform/ads/fake';
import { phoneKeyboard } from '@/testing/keyboard';
import { phoneMetrics } from '@/testing/safe_area';
import { testTranslations, translated } from '@/testing/translations';
import { AlertHost } from '@/page/component/alert/alert_host';
import { DetailArgument } from '@/page/detail/view/detail_argument';
import { DetailResult } from '@/page/detail/view/detail_result';
import { TabShellContext, type TabShell } from '@/core/navigation/tab_shell';
import { pendingPagesNavigator } from '@/testing/pending_pages';
import { SearchCubitContext } from '../cubit/search_cubit_context';
import { SearchCubit, type SearchRepository } from '../cubit/search_cubit';
import { SearchView, type SearchViewServices } from './search_view';

/**
 * The two addresses differ only in the `_s` ending, so an assertion can tell which one was used:
 * the id `tall` gives `tall.jpg` for the detail page and `tall_s.jpg` for the cell.
 */
const picture = (id: string, width: number, height: number) =>
  new ImageItem(
    id,
    `prompt ${id}`,
    `https://pictures.test/${id}.jpg`,
    `https://pictures.test/${id}_s.jpg`,
    width,
    height,
  );

/**
 * Named on its own because the detail test compares the pushed argument with this record.
 */
const wide = picture('wide', 600, 300);
/**
 * The shapes cover a portrait of 300 / 600 = 0.5, a landscape of 600 / 300 = 2, and a height of 0,
 * which has no usable ratio and must come out as a square, 1.
 */
const intro = [picture('tall', 300, 600), wide, picture('flat', 500, 0)];
/**
 * Shares no id with the intro, so the label `prompt fox` alone proves that the grid shows search
 * results.
 */
const foxes = [picture('fox', 400, 400)];

interface Options {
  /**
   * Left out, the intro answers at once with `intro`; a test that needs a pending or failing load
   * passes its own function.
   */
  introImages?: () => Promise<ImageItem[]>;
  searchImages?: (prompt: string) => Promise<ImageItem[]>;
  platform?: 'ios' | 'android';
  /** Built behind the splash, as the shell is. */
  outOfSight?: boolean;
}

/**
 * Returns only after the first load had its chance to answer. With an `introImages` that stays
 * pending it returns with the page still busy, which the first-load test relies on.
 */
async function renderView(options: Options = {}) {
  const repository: SearchRepository = {
    searchIntroImages: jest.fn(options.introImages ?? (() => Promise.resolve(intro))),
    searchImages: jest.fn(options.searchImages ?? (() => Promise.resolve(foxes))),
  };
  // Made outside the provider so that a test can hold the same cubit the view uses, call it as the
  // shell would and spy on it.
  const cubit = new SearchCubit(repository, {
    translate: (await testTranslations()).t,
    crashReports: { recordError: () => Promise.resolve() },
  });
  const tabBar: TabShell = { searchWith: jest.fn(), generateWith: jest.fn(), drawAgain: jest.fn() };
  // A pushed page stays open until the test calls its entry in `pages`, with a result or with
  // nothing for a plain close.
  const { pages, push, navigator } = pendingPagesNavigator<DetailResult>();
  const ads = fakeAds();
  const services: SearchViewServices = {
    ads,
    device: { isIOS: (options.platform ?? 'ios') === 'ios' },
  };
  // Visibility is a parameter so that `reveal` can render the same tree again with only that value
  // changed. The element types and their nesting must stay alike between the two renders, or React
  // would mount a new page instead of updating the one built out of sight.
  const tree = async (outOfSight: boolean) => (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      {await translated(
        <BuiltOutOfSight.Provider value={outOfSight}>
          <AlertHost>
            <AppNavigatorContext.Provider value={navigator}>
              <TabShellContext.Provider value={tabBar}>
                <CubitProvider
                  context={SearchCubitContext}
                  create={() => {
                    // Not awaited: the provider needs its cubit at once, and the first render is
                    // meant to happen while the load still runs.
                    void cubit.load();
                    return cubit;
                  }}
                >
                  <SearchView services={services} />
                </CubitProvider>
              </TabShellContext.Provider>
            </AppNavigatorContext.Provider>
          </AlertHost>
        </BuiltOutOfSight.Provider>,
      )}
    </SafeAreaProvider>
  );
  const { rerender } = await render(await tree(options.outOfSight ?? false));
  await settle();
  const reveal = async () => {
    await rerender(await tree(false));
    await settle();
  };
  return { cubit, tabBar, repository, push, pages, ads, reveal };
}

/** Runs the timers and answers that are due: the search wait, the grid's layout passes. */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * User events pause on timers between their steps; without this hook the pauses would not end
 * while the clock is fake.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const field = () => screen.getByTestId('search_field');
/**
 * Uses the query form, so a page without a grid gives an empty list rather than a thrown error.
 * The order is that of the rendered cells.
 */
const cellLabels = () =>
  screen.queryAllByTestId('grid_cell').map((cell) => cell.props.accessibilityLabel);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows the intro pictures in cells sized from their records, at their small addresses', async () => {
  await renderView();

  expect(cellLabels()).toEqual(['prompt tall', 'prompt wide', 'prompt flat']);
  const [tall, wide, flat] = screen.getAllByTestId('grid_cell');
  expect(
    [tall, wide, flat].map((cell) => StyleSheet.flatten(cell?.props.style).aspectRatio),
  ).toEqual([0.5, 2, 1]);
  expect(tall?.children[0]).toMatchObject({
    props: { source: [{ uri: 'https://pictures.test/tall_s.jpg' }] },
  });
  expect(screen.queryByText(en.search_page_no_items_message)).toBeNull();
  expect(screen.queryByTestId('busy_overlay')).toBeNull();
});

test('while the first load runs the empty message lies under the dimming layer; a failure then says so, alerts and offers a retry', async () => {
  // Replaced by the promise's own `reject` when the first load starts, which lets the test choose
  // the moment of failure. Later calls take the second implementation and succeed, so the retry
  // brings the intro.
  let fail: (error: Error) => void = () => undefined;
  const introImages = jest
    .fn<Promise<ImageItem[]>, []>()
    .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    .mockImplementation(() => Promise.resolve(intro));
  await renderView({ introImages });

  expect(screen.getByText(en.search_page_no_items_message)).toBeOnTheScreen();
  expect(screen.getByTestId('busy_overlay')).toBeOnTheScreen();
  expect(screen.queryByTestId('gallery_grid')).toBeNull();

  fail(new Error('offline'));
  await settle();
  expect(screen.queryByTestId('busy_overlay')).toBeNull();
  // The alert hides the screen beneath it from accessibility queries.
  expect(
    screen.getByText(en.search_page_load_failed_message, { includeHiddenElements: true }),
  ).toBeOnTheScreen();
  expect(
    screen.queryByText(en.search_page_no_items_message, { includeHiddenElements: true }),
  ).toBeNull();
  expect(screen.getByTestId('alert')).toHaveTextContent(en.network_error_message, { exact: false });

  // The alert has to be closed first, since it lies over the retry button and hides it from
  // queries.
  await userEvent.press(screen.getByTestId('alert_action'));
  await userEvent.press(screen.getByTestId('gallery_retry'));
  await settle();
  expect(cellLabels()).toEqual(['prompt tall', 'prompt wide', 'prompt flat']);
  expect(screen.queryByTestId('gallery_load_failed')).toBeNull();
});

test('pulling the grid down loads it again', async () => {
  const { repository } = await renderView();
  const grid = screen.getByTestId('gallery_grid');
  // Calls the refresh handler directly, because no pull gesture can be played in this renderer.
  // The count of two below is the first load plus this one.
  await act(async () => grid.props.refreshControl.props.onRefresh());
  await settle();
  expect(repository.searchIntroImages).toHaveBeenCalledTimes(2);
  expect(cellLabels()).toEqual(['prompt tall', 'prompt wide', 'prompt flat']);
});

test('a submitted word is searched after the wait; a search with no results shows the message', async () => {
  const { repository } = await renderView({ searchImages: () => Promise.resolve([]) });

  await user().type(field(), ' fox', { submitEditing: true });
  // The busy layer is up before the 450 ms have passed, so the user sees the submission taken
  // during the wait as well.
  expect(screen.getByTestId('busy_overlay')).toBeOnTheScreen();
  await settle(450);

  // The leading space typed above is gone from the request, while the cubit's state keeps the text
  // as typed.
  expect(repository.searchImages).toHaveBeenCalledWith('fox', expect.any(AbortSignal));
  expect(screen.queryByTestId('busy_overlay')).toBeNull();
  expect(screen.getByText(en.search_page_no_items_message)).toBeOnTheScreen();
});

test('submitting a blank field alerts and asks nothing', async () => {
  const { repository } = await renderView();

  await user().type(field(), '   ', { submitEditing: true });
  await settle(450);

  expect(screen.getByTestId('alert')).toHaveTextContent(en.search_page_no_query_message, {
    exact: false,
  });
  // Checked after the full wait; earlier, a search that was merely delayed would pass unnoticed.
  expect(repository.searchImages).not.toHaveBeenCalled();
});

test('the clear control empties the field and brings the intro back without a request', async () => {
  const { repository } = await renderView();
  await user().type(field(), 'fox', { submitEditing: true });
  await settle(450);
  expect(cellLabels()).toEqual(['prompt fox']);

  await user().press(screen.getByRole('button', { name: en.search_page_field_clear }));

  expect(field().props.value).toBe('');
  expect(screen.queryByTestId('search_field_clear')).toBeNull();
  expect(cellLabels()).toEqual(['prompt tall', 'prompt wide', 'prompt flat']);
  // Both counts stay at one: the intro pictures come back from what was already loaded, and
  // clearing the field starts no empty search.
  expect(repository.searchImages).toHaveBeenCalledTimes(1);
  expect(repository.searchIntroImages).toHaveBeenCalledTimes(1);
});

test('new results and the returning intro open a new grid, at its top; typing keeps the grid', async () => {
  await renderView();
  const grid = () => screen.getByTestId('gallery_grid');
  // Kept to compare by identity. The same element after a change means the grid stayed mounted and
  // kept its scroll position; another element means it was mounted anew.
  const introGrid = grid();
  await user().type(field(), 'fox');
  expect(grid()).toBe(introGrid);

  // Submits by a bare event, since typing with the user helper again would add to the text already
  // in the field.
  await fireEvent(field(), 'submitEditing');
  await settle(450);
  const resultsGrid = grid();
  expect(cellLabels()).toEqual(['prompt fox']);
  expect(resultsGrid).not.toBe(introGrid);
  await user().type(field(), 'es');
  expect(grid()).toBe(resultsGrid);

  await user().press(screen.getByRole('button', { name: en.search_page_field_clear }));
  expect(cellLabels()).toEqual(['prompt tall', 'prompt wide', 'prompt flat']);
  expect(grid()).not.toBe(resultsGrid);
});

test('a fragment handed over by the shell is written into the field and searched', async () => {
  const { cubit, repository } = await renderView();
  await user().type(field(), 'castle');
  // Set up after `castle` was typed, so the calls of that typing are not recorded and the list
  // below can be compared in full.
  const updateQuery = jest.spyOn(cubit, 'updateQuery');

  // Calls the cubit as the shell does. The view learns of the new text only through the signal,
  // which replaces `castle` in the field.
  await act(async () => cubit.tagSearch('golden hour'));
  await settle(450);

  expect(field().props.value).toBe('golden hour');
  // Only the controller's own call: writing the field is not taken for typing.
  expect(updateQuery.mock.calls).toEqual([['golden hour']]);
  expect(repository.searchImages).toHaveBeenCalledWith('golden hour', expect.any(AbortSignal));
  expect(cellLabels()).toEqual(['prompt fox']);
});

describe('a tapped cell', () => {
  test.each([
    ['search', new DetailResult('search', 'misty hills'), 'searchWith'],
    ['generate', new DetailResult('generate', 'misty hills'), 'generateWith'],
    ['nothing', undefined, undefined],
  ] as const)(
    'opens its detail page above the shell; a %s result goes to the shell',
    async (_, result, call) => {
      const { push, pages, tabBar } = await renderView();

      await user().press(screen.getByRole('imagebutton', { name: 'prompt wide' }));
      expect(push.mock.calls).toEqual([['/detail', new DetailArgument(wide)]]);
      // Needed beside the line above, because `toEqual` ignores classes and would accept a plain
      // object with the same fields.
      expect(push.mock.calls[0]?.[1]).toBeInstanceOf(DetailArgument);

      // Closes the page. In the third case `result` is undefined, as when the user just goes back.
      await act(async () => pages[0]?.(result));
      const calls = { searchWith: tabBar.searchWith, generateWith: tabBar.generateWith };
      // Checks both handlers in each case: the one named by `call` got the fragment exactly once
      // and the other got nothing. With `call` undefined neither name matches, so both lists must
      // be empty.
      for (const [name, mock] of Object.entries(calls)) {
        expect(jest.mocked(mock).mock.calls).toEqual(name === call ? [['misty hills']] : []);
      }
    },
  );

  test('tapped twice opens one page, and can be opened again once that page closed', async () => {
    const { push, pages } = await renderView();
    const cell = screen.getByRole('imagebutton', { name: 'prompt tall' });

    await fireEvent.press(cell);
    await fireEvent.press(cell);
    expect(push).toHaveBeenCalledTimes(1);

    // Closing without a result must also release the opener; otherwise the third press would be
    // swallowed like the second.
    await act(async () => pages[0]?.());
    await fireEvent.press(cell);
    expect(push).toHaveBeenCalledTimes(2);
  });
});

test.each([
  ['ios', 1],
  ['android', 0],
] as const)('on %s asks for tracking authorization %i time(s)', async (platform, times) => {
  const { ads } = await renderView({ platform });
  expect(ads.trackingRequestCount).toBe(times);
});

test('built behind the splash it asks for tracking and a banner only once revealed', async () => {
  const { ads, reveal } = await renderView({ outOfSight: true });
  // The page is mounted and loaded at this point, so zero shows that mounting alone does not ask.
  expect(ads.trackingRequestCount).toBe(0);
  expect(ads.banners).toEqual([]);
  await reveal();
  expect(ads.trackingRequestCount).toBe(1);
  expect(ads.banners).not.toEqual([]);
});

test('a touch that scrolls fetches no full-size picture; a tap fetches the one it opens', async () => {
  // Stands in for the image library's download, so the calls can be counted without any network.
  const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  // Heights run from 400 to 459, so no two cells share a shape, and the list is long enough to be
  // worth scrolling.
  const many = Array.from({ length: 60 }, (_, i) => picture(`p${i}`, 300, 400 + i));
  const { push } = await renderView({ introImages: () => Promise.resolve(many) });
  const cells = screen.getAllByTestId('grid_cell');
  // A scroll by touch: each cell under the finger is touched down, then let go of as it moves.
  for (const cell of cells) {
    await fireEvent(cell, 'pressIn');
    await fireEvent(cell, 'pressOut');
  }
  await settle();
  expect(prefetch).not.toHaveBeenCalled();
  const tapped = cells[1];
  if (tapped === undefined) throw new Error('The grid shows fewer than two cells');
  await user().press(tapped);
  await settle();
  // Just one call, for the full-size address of the second picture: the touches before it left no
  // trace, and the tap did not fetch its neighbours.
  expect(prefetch.mock.calls).toEqual([['https://pictures.test/p1.jpg', 'memory-disk']]);
  expect(push).toHaveBeenCalledTimes(1);
});

test.each(['ios', 'android'] as const)(
  'on %s the keyboard pushes the search field and the grid above it',
  async (platform) => {
    // The id belongs to the view's outermost element, which holds the field, the grid and the done
    // bar, so what is measured moves them together.
    const keyboard = phoneKeyboard(platform, 'search_keyboard_frame');
    await renderView({ platform });
    await expect(keyboard.show()).resolves.toBe(300);
  },
);
