/*
 * Mounts the history view over a real cubit with a stubbed read, and checks what the grid shows
 * and what a tap does. The navigator and the page route are mocks. A pushed page is only a promise
 * whose resolver lands in `pages`, so a test plays the detail page by calling `pages[0]` with a
 * choice, or with nothing for going back. Pictures are played in a similar way, by firing `load`
 * and `error` events at the mounted image.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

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
import { GeneratedItem } from '../../../model/entity/response/generated_item';
import { fakeAds } from '../../../platform/ads/fake';
import { phoneMetrics } from '../../../testing/safe_area';
import { testTranslations, translated } from '../../../testing/translations';
import { AlertHost } from '../../component/alert_host';
import { pictureFailedText } from '../../component/cached_picture';
import { GeneratedDetailArgument } from '../../generated_detail/view/generated_detail_argument';
import { GeneratedCubit } from '../cubit/generated_cubit';
import { GeneratedCubitContext } from './generated_context';
import { GeneratedResult } from './generated_result';
import { GeneratedView } from './generated_view';

const drawing = (id: string) =>
  new GeneratedItem(
    id,
    `query ${id}`,
    'Anime',
    `prompt ${id}`,
    `https://pictures.test/${id}.jpg`,
    '2026-12-19T10:00:00.000',
  );
const newest = drawing('newest');
const older = drawing('older');
const oldest = drawing('oldest');

async function renderView(getGeneratedItems: () => Promise<GeneratedItem[]>) {
  // The wrapper counts the reads: opening the view makes one, and the tests expect a second only
  // after a deletion.
  const repository = { getGeneratedItems: jest.fn(getGeneratedItems) };
  const cubit = new GeneratedCubit(repository, {
    translate: translatorOf(await testTranslations()),
  });
  // Resolvers in the order of the pushes, so `pages[0]` closes the page that was opened first.
  const pages: ((result?: unknown) => void)[] = [];
  // Each pushed page stays open until the test closes it, with or without a result.
  const push = jest.fn(
    (_name: string, _argument?: unknown) => new Promise<unknown>((resolve) => pages.push(resolve)),
  );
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
                context={GeneratedCubitContext}
                create={() => {
                  // The load starts as the provider creates the cubit and is not awaited, so a
                  // read that stays pending still lets the view render with its busy layer.
                  launch(cubit.load());
                  return cubit;
                }}
              >
                <GeneratedView services={{ ads: fakeAds() }} />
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
 * The labels come in tree order, so comparing them with a list checks the order of the cells as
 * well as their content.
 */
const cellLabels = () =>
  screen.queryAllByTestId('grid_cell').map((cell) => cell.props.accessibilityLabel as string);
const cellOf = (id: string) => screen.getByRole('imagebutton', { name: `prompt ${id}` });
const aspectRatio = (cell: TestInstance) => StyleSheet.flatten(cell.props.style).aspectRatio;

/**
 * The image is the first child of the `cached_picture` element. Throwing when there is none stops
 * a test at the cause, before it fires an event at nothing.
 */
function pictureIn(cell: TestInstance): TestInstance {
  const [image] = within(cell).getByTestId('cached_picture').children;
  if (image === undefined || typeof image === 'string') throw new Error('no picture is mounted');
  return image;
}

/**
 * Plays the image's own `load` event; `width` and `height` are the values from which the cell is
 * expected to take its proportions.
 */
const loadPicture = (cell: TestInstance, width: number, height: number) =>
  fireEvent(pictureIn(cell), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: '', width, height, mediaType: null } },
  });

test('with no history only the empty message and the banner show', async () => {
  await renderView(() => Promise.resolve([]));

  expect(screen.getByText(en.generated_page_no_items_message)).toBeOnTheScreen();
  expect(screen.getByTestId('banner')).toBeOnTheScreen();
  expect(screen.queryByTestId('gallery_grid')).toBeNull();
  // The empty message has to stand for a finished load, so the busy layer must be gone too.
  expect(screen.queryByTestId('busy_overlay')).toBeNull();
});

test('shows the newest first; a cell is square until its picture tells its proportions', async () => {
  await renderView(() => Promise.resolve([newest, older, oldest]));

  expect(cellLabels()).toEqual(['prompt newest', 'prompt older', 'prompt oldest']);
  expect(screen.queryByText(en.generated_page_no_items_message)).toBeNull();
  const cell = cellOf('older');
  expect(pictureIn(cell).props).toMatchObject({
    source: [{ uri: 'https://pictures.test/older.jpg' }],
    cachePolicy: 'memory-disk',
  });
  expect(within(cell).getByTestId('picture_loading')).toBeOnTheScreen();
  expect(aspectRatio(cell)).toBe(1);

  // The cell goes from 1 to 512 / 768, about 0.667. It is looked up again afterwards, so the check
  // reads the element now on screen.
  await loadPicture(cell, 512, 768);
  expect(aspectRatio(cellOf('older'))).toBeCloseTo(2 / 3);
  expect(within(cellOf('older')).queryByTestId('picture_loading')).toBeNull();
});

test('a picture that fails affects only its cell; a tap on the text fetches it, not the page', async () => {
  const { push } = await renderView(() => Promise.resolve([newest, older]));
  // The neighbour loads normally first, so exactly one failure text on the whole screen shows that
  // the error stayed in its own cell.
  await loadPicture(cellOf('newest'), 400, 400);
  await fireEvent(pictureIn(cellOf('older')), 'error', { nativeEvent: { error: 'HTTP 404' } });

  expect(within(cellOf('older')).getByText(pictureFailedText)).toBeOnTheScreen();
  expect(screen.getAllByText(pictureFailedText)).toHaveLength(1);

  // The text lies inside the cell, whose own press opens the detail page, so this tap must end at
  // the text. The failure text then goes and an image with the same address is mounted again.
  await fireEvent.press(within(cellOf('older')).getByText(pictureFailedText));
  expect(push).not.toHaveBeenCalled();
  expect(screen.queryByText(pictureFailedText)).toBeNull();
  expect(pictureIn(cellOf('older')).props.source).toEqual([
    { uri: 'https://pictures.test/older.jpg' },
  ]);
});

describe('a tapped cell', () => {
  // Each row holds the name for the test title, the plain object the detail page closes with, and
  // the `GeneratedResult` this page must pop for it.
  test.each([
    [
      'search',
      { type: 'search', text: 'misty hills' },
      new GeneratedResult('search', 'misty hills'),
    ],
    [
      'generate',
      { type: 'generate', text: 'misty hills' },
      new GeneratedResult('generate', 'misty hills'),
    ],
  ] as const)(
    'opens its detail page; a %s choice closes this page with it',
    async (_, choice, result) => {
      const { push, pages, pop, repository } = await renderView(() =>
        Promise.resolve([newest, older]),
      );

      await fireEvent.press(cellOf('older'));
      // Tapping the second cell shows that the argument follows the tapped drawing and is not just
      // the first in the list. Comparing the whole call list also rules out a second push.
      expect(push.mock.calls).toEqual([['/generated_detail', new GeneratedDetailArgument(older)]]);
      expect(push.mock.calls[0]?.[1]).toBeInstanceOf(GeneratedDetailArgument);

      // Resolving inside `act` lets the code that waits for the push run before the checks.
      await act(async () => pages[0]?.(choice));
      expect(pop.mock.calls).toEqual([[result]]);
      expect(pop.mock.calls[0]?.[0]).toBeInstanceOf(GeneratedResult);
      // Still the one read from the opening: a choice that closes the page does not load the
      // history again.
      expect(repository.getGeneratedItems).toHaveBeenCalledTimes(1);
    },
  );

  test('a deletion reads the history again; the last one leaves the empty message', async () => {
    // The second read finds nothing, as if the detail page had removed the only drawing.
    const getGeneratedItems = jest
      .fn<Promise<GeneratedItem[]>, []>()
      .mockResolvedValueOnce([newest])
      .mockResolvedValueOnce([]);
    const { pages, pop } = await renderView(getGeneratedItems);

    await fireEvent.press(cellOf('newest'));
    await act(async () => pages[0]?.({ type: 'delete', text: '' }));
    await settle();

    expect(getGeneratedItems).toHaveBeenCalledTimes(2);
    expect(screen.getByText(en.generated_page_no_items_message)).toBeOnTheScreen();
    // Unlike a search or generate choice, a deletion leaves this page open.
    expect(pop).not.toHaveBeenCalled();
  });

  test('going back changes nothing and reads nothing', async () => {
    const { pages, pop, repository } = await renderView(() => Promise.resolve([newest, older]));

    await fireEvent.press(cellOf('newest'));
    // Called without a choice, the push resolves to `undefined`, which must neither close the page
    // nor trigger a read.
    await act(async () => pages[0]?.());

    expect(pop).not.toHaveBeenCalled();
    expect(repository.getGeneratedItems).toHaveBeenCalledTimes(1);
    expect(cellLabels()).toEqual(['prompt newest', 'prompt older']);
  });

  test('tapped twice opens one page, and can be opened again once that page closed', async () => {
    const { push, pages } = await renderView(() => Promise.resolve([newest, older]));

    await fireEvent.press(cellOf('newest'));
    // The first push is still pending here, so a tap is ignored even on a different cell.
    await fireEvent.press(cellOf('older'));
    expect(push).toHaveBeenCalledTimes(1);

    // Closing the first page settles its push, and from then on a tap counts again.
    await act(async () => pages[0]?.());
    await fireEvent.press(cellOf('older'));
    expect(push).toHaveBeenCalledTimes(2);
  });
});

test('an unreadable history alerts and clears the busy layer', async () => {
  // The promise hands its `reject` out when the read starts, during `renderView`, so the
  // placeholder is replaced by the time the test calls `fail`. Until then the load stays pending
  // and the busy layer can be seen.
  let fail: (error: Error) => void = () => undefined;
  await renderView(() => new Promise((_, reject) => (fail = reject)));
  expect(screen.getByTestId('busy_overlay')).toBeOnTheScreen();

  await act(async () => fail(new SyntaxError('Unexpected token')));

  expect(screen.queryByTestId('busy_overlay')).toBeNull();
  // With `exact: false` the message may be just a part of the alert's text.
  expect(screen.getByTestId('alert')).toHaveTextContent(en.system_error_message, { exact: false });
});
