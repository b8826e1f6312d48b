/*
 * Tests the favourites view with its real controller over a mocked read, navigator and page route.
 * `renderView` starts the load while the provider is created, waits for the list to lay out, and
 * returns the mocks. A pushed detail page is only a pending promise whose resolver lands in
 * `pages`; calling that resolver closes the page, and the view's reaction shows in `pop`, in the
 * number of reads and in the cells.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import en from '../../../../assets/translations/en.json';
import { launch } from '../../../core/cubit';
import { CubitProvider } from '../../../core/cubit_provider';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import {
  AppNavigatorContext,
  PageRouteContext,
  type PageRoute,
} from '../../../core/navigation/navigation_context';
import { translatorOf } from '../../../core/translation';
import { ImageItem } from '../../../model/entity/response/image_item';
import { fakeAds } from '../../../platform/ads/fake';
import { phoneMetrics } from '../../../testing/safe_area';
import { testTranslations, translated } from '../../../testing/translations';
import { AlertHost } from '../../component/alert_host';
import { DetailArgument } from '../../detail/view/detail_argument';
import { DetailResult } from '../../detail/view/detail_result';
import { FavoriteCubit } from '../cubit/favorite_cubit';
import { FavoriteCubitContext } from './favorite_context';
import { FavoriteResult } from './favorite_result';
import { FavoriteView } from './favorite_view';
import { storedList } from '../../../testing/stored_list';
import type { StoredList } from '../../../model/repository/repository';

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
 * The sizes cover a portrait (300 / 600 = 0.5), a landscape (600 / 300 = 2) and a height of zero,
 * where dividing gives no usable ratio and 1 is expected.
 */
const tall = picture('tall', 300, 600);
const wide = picture('wide', 600, 300);
const flat = picture('flat', 500, 0);

async function renderView(getFavoriteImageItems: () => Promise<StoredList<ImageItem>>) {
  // Wrapped in a mock so that a test can count the reads and change what a later read would
  // return.
  const repository = { getFavoriteImageItems: jest.fn(getFavoriteImageItems) };
  const cubit = new FavoriteCubit(repository, {
    translate: translatorOf(await testTranslations()),
  });
  // Resolvers in the order the pages were pushed: `pages[0]` closes the first one, with a result
  // or, called without an argument, as going back does.
  const pages: ((result?: DetailResult) => void)[] = [];
  // Each pushed page stays open until the test closes it, with or without a result.
  const push = jest.fn(
    (_name: string, _argument?: unknown) => new Promise<unknown>((resolve) => pages.push(resolve)),
  );
  // `push` needs the cast because the mock takes and returns plain `unknown`, which is looser than
  // the navigator's own signature.
  const navigator: AppNavigator = {
    push: push as AppNavigator['push'],
    replace: jest.fn(),
    settle: jest.fn(),
  };
  const page: PageRoute = { pop: jest.fn() };
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      {await translated(
        <AlertHost>
          <AppNavigatorContext.Provider value={navigator}>
            <PageRouteContext.Provider value={page}>
              <CubitProvider
                context={FavoriteCubitContext}
                create={() => {
                  // The load is launched, not awaited, so the view mounts while the read is
                  // pending and the busy layer can be observed.
                  launch(cubit.load());
                  return cubit;
                }}
              >
                <FavoriteView services={{ ads: fakeAds() }} />
              </CubitProvider>
            </PageRouteContext.Provider>
          </AppNavigatorContext.Provider>
        </AlertHost>,
      )}
    </SafeAreaProvider>,
  );
  await settle();
  return { repository, push, pages, pop: jest.mocked(page.pop) };
}

/** Lets the list finish its first layout passes, which it runs on timers. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Elements hidden from accessibility are left out unless the option is given; the last test passes
 * it to count the cells while an alert is showing.
 */
const cells = (options?: { includeHiddenElements: boolean }) =>
  screen.queryAllByTestId('grid_cell', options);
const cellOf = (id: string) => screen.getByRole('imagebutton', { name: `prompt ${id}` });

test('with no favourites only the empty message and the banner show', async () => {
  await renderView(() => Promise.resolve(storedList([])));

  expect(screen.getByText(en.favorite_page_no_items_message)).toBeOnTheScreen();
  expect(screen.getByTestId('banner')).toBeOnTheScreen();
  expect(screen.queryByTestId('gallery_grid')).toBeNull();
  expect(screen.queryByTestId('busy_overlay')).toBeNull();
});

test('shows the favourites in stored order, sized from their records, at their small addresses', async () => {
  await renderView(() => Promise.resolve(storedList([tall, wide, flat])));

  expect(cells().map((cell) => cell.props.accessibilityLabel)).toEqual([
    'prompt tall',
    'prompt wide',
    'prompt flat',
  ]);
  // In stored order: 300 / 600, 600 / 300, and the fallback for the height of zero.
  expect(cells().map((cell) => StyleSheet.flatten(cell.props.style).aspectRatio)).toEqual([
    0.5, 2, 1,
  ]);
  // The cell must load the small address; the full-size one differs only by the missing `_s`.
  expect(cellOf('wide').children[0]).toMatchObject({
    props: { source: [{ uri: 'https://pictures.test/wide_s.jpg' }] },
  });
});

test('a picture marked twice is shown twice', async () => {
  // The same object stands at both ends of the list, so a grid that told its cells apart by
  // picture id alone would lose or confuse one of them.
  await renderView(() => Promise.resolve(storedList([wide, tall, wide])));

  expect(cells().map((cell) => cell.props.accessibilityLabel)).toEqual([
    'prompt wide',
    'prompt tall',
    'prompt wide',
  ]);
});

describe('a tapped cell', () => {
  test.each([
    [
      'search',
      new DetailResult('search', 'misty hills'),
      new FavoriteResult('search', 'misty hills'),
    ],
    [
      'generate',
      new DetailResult('generate', 'misty hills'),
      new FavoriteResult('generate', 'misty hills'),
    ],
  ] as const)(
    'opens its detail page; a %s choice closes this page with it',
    async (_, choice, result) => {
      const { push, pages, pop } = await renderView(() =>
        Promise.resolve(storedList([tall, wide])),
      );

      await fireEvent.press(cellOf('wide'));
      // Compares the fields only; the next line checks the class, which `toEqual` ignores.
      expect(push.mock.calls).toEqual([['/detail', new DetailArgument(wide)]]);
      expect(push.mock.calls[0]?.[1]).toBeInstanceOf(DetailArgument);

      // Closes the detail page with the choice. The async `act` also lets the code waiting on the
      // push run, so `pop` has been called by the next line.
      await act(async () => pages[0]?.(choice));
      expect(pop.mock.calls).toEqual([[result]]);
      expect(pop.mock.calls[0]?.[0]).toBeInstanceOf(FavoriteResult);
    },
  );

  test('going back keeps the grid as it was read, even if the picture was unmarked', async () => {
    const { pages, pop, repository } = await renderView(() =>
      Promise.resolve(storedList([tall, wide])),
    );
    // Replaces the answer after the first read: a second read would shrink the grid to one cell,
    // so the two cells and the single call below show that none took place.
    repository.getFavoriteImageItems.mockResolvedValue(storedList([tall]));

    await fireEvent.press(cellOf('wide'));
    // Resolving without a result stands for going back, so this page must stay open.
    await act(async () => pages[0]?.());
    await settle();

    expect(pop).not.toHaveBeenCalled();
    expect(repository.getFavoriteImageItems).toHaveBeenCalledTimes(1);
    expect(cells()).toHaveLength(2);
  });

  test('tapped twice opens one page, and can be opened again once that page closed', async () => {
    const { push, pages } = await renderView(() => Promise.resolve(storedList([tall, wide])));

    await fireEvent.press(cellOf('tall'));
    // The first push is still pending, and a second tap during that time must not open another
    // page.
    await fireEvent.press(cellOf('tall'));
    expect(push).toHaveBeenCalledTimes(1);

    // Once the push resolves the view accepts taps again, even though no choice was made.
    await act(async () => pages[0]?.());
    await fireEvent.press(cellOf('tall'));
    expect(push).toHaveBeenCalledTimes(2);
  });
});

test('unreadable favourites alert and clear the busy layer', async () => {
  // The placeholder only satisfies the compiler. The promise's executor runs as soon as the read
  // starts, so `fail` is the real reject by the time `renderView` returns.
  let fail: (error: Error) => void = () => undefined;
  await renderView(() => new Promise((_, reject) => (fail = reject)));
  expect(screen.getByTestId('busy_overlay')).toBeOnTheScreen();
  // Nothing read yet is not an empty list.
  expect(screen.queryByText(en.favorite_page_no_items_message)).toBeNull();

  // Rejects inside `act`, so the controller's reaction and the new render are finished before the
  // checks.
  await act(async () => fail(new SyntaxError('Unexpected token')));

  expect(screen.queryByTestId('busy_overlay')).toBeNull();
  // With `exact: false` the message may be part of a longer text, since the alert can show more
  // than the message.
  expect(screen.getByTestId('alert')).toHaveTextContent(en.system_error_message, { exact: false });
});

test('entries that cannot be read are left out of a grid that shows the others, with one alert', async () => {
  // One readable picture and two entries that could not be read. `getByTestId` throws when it
  // finds more than one match, so it also proves that the two share a single alert.
  await renderView(() => Promise.resolve(storedList([tall], 2)));

  expect(screen.getByTestId('alert')).toHaveTextContent(en.system_error_message, { exact: false });
  expect(
    cells({ includeHiddenElements: true }).map((cell) => cell.props.accessibilityLabel),
  ).toEqual(['prompt tall']);
});
