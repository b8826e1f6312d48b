/*
 * Renders the favourites' and the history's views with a scripted read function and a fake
 * navigator, and checks what the user sees and which calls leave the view. `renderView` mounts a
 * case's view under the providers it needs and hands back the recorded reads, pushes and pops; the
 * detail page exists only as a pending push that a test settles itself. Shared behaviour runs once
 * for each list from a table. The last two groups cover what differs: sizes known from the records
 * for the favourites, sizes learned from the pictures and deletion for the history.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import en from '@assets/translations/en.json';
import { launch } from '@/core/cubit';
import { CubitProvider, type CubitContext } from '@/core/cubit_provider';
import {
  AppNavigatorContext,
  PageRouteContext,
  type PageRoute,
} from '@/core/navigation/navigation_context';
import type { Translate } from '@/core/translation';
import type { GeneratedItem } from '@/model/entity/response/generated_item';
import type { ImageItem } from '@/model/entity/response/image_item';
import type { StoredList } from '@/model/repository/repository';
import { fakeAds } from '@/platform/ads/fake';
import { phoneMetrics } from '@/testing/safe_area';
import { drawing, picture } from '@/testing/list_entries';
import { storedList } from '@/testing/stored_list';
import { testTranslations, translated } from '@/testing/translations';
import { AlertHost } from '@/page/component/alert/alert_host';
import { pictureFailedText } from '@/page/component/picture/picture_failure';
import { DetailArgument } from '@/page/detail/view/detail_argument';
import { DetailResult } from '@/page/detail/view/detail_result';
import { FavoriteCubit } from '@/page/favorite/cubit/favorite_cubit';
import { FavoriteCubitContext } from '@/page/favorite/view/favorite_context';
import { FavoriteResult } from '@/page/favorite/view/favorite_result';
import { FavoriteView } from '@/page/favorite/view/favorite_view';
import { GeneratedCubit } from '@/page/generated/cubit/generated_cubit';
import { GeneratedCubitContext } from '@/page/generated/view/generated_context';
import { GeneratedResult } from '@/page/generated/view/generated_result';
import { GeneratedView } from '@/page/generated/view/generated_view';
import { GeneratedDetailArgument } from '@/page/generated_detail/view/generated_detail_argument';
import { pendingPagesNavigator } from '@/testing/pending_pages';
import type { StoredListCubit } from '../cubit/stored_list_cubit';

type Entry = ImageItem | GeneratedItem;
/**
 * The same shape as the controller's read function, so a test can answer at once, answer
 * differently each time or hold the promise open.
 */
type Read<T> = () => Promise<StoredList<T>>;
type Choice = 'search' | 'generate';

/** One stored list's screen and what tells it from the other's. */
interface ListCase<T extends Entry> {
  readonly name: string;
  readonly emptyMessage: string;
  /** Two entries in stored order. */
  readonly first: T;
  readonly second: T;
  readonly detail: string;
  /**
   * With `never[]` as parameters this type takes a class whatever its constructor asks for; it
   * serves only for `toBeInstanceOf`, and nothing is built with it.
   */
  readonly Argument: abstract new (...args: never[]) => object;
  /**
   * Unlike `Argument` this one is called, to build the result the page is expected to close with.
   */
  readonly Result: new (type: Choice, text: string) => object;
  // Methods, so that each list's case fits the table of both.
  /** The name a screen reader gives the cell of `item`. */
  label(item: T): string;
  /** The detail page's argument for `item`. */
  argument(item: T): object;
  /** What the detail page closes with when the user chose `type`. */
  choice(type: Choice, text: string): unknown;
  /** The list's view under a provider of its controller, which reads with `read`. */
  screen(read: Read<T>, translate: Translate): ReactElement;
}

/**
 * Given to each test record, so that the expected picture addresses can be written out in full.
 */
const origin = 'https://pictures.test';
/**
 * The two numbers are width and height: 300 by 600 gives an aspect ratio of 0.5, and 600 by 300
 * gives 2.
 */
const tall = picture('tall', 300, 600, origin);
const wide = picture('wide', 600, 300, origin);
/**
 * A height of zero yields no usable ratio, since 500 / 0 is infinite in JavaScript; the cell is
 * expected to be square.
 */
const flat = picture('flat', 500, 0, origin);

const newest = drawing('newest', origin);
const older = drawing('older', origin);
const oldest = drawing('oldest', origin);

/** `view` under a provider of `cubit`, which starts reading as the view first asks for it. */
function provided<C extends StoredListCubit<Entry>>(
  context: CubitContext<C>,
  cubit: C,
  view: ReactElement,
) {
  return (
    <CubitProvider
      context={context}
      create={() => {
        // The read starts in `create`, as on the real page, so the loading state is set before the
        // view gets the controller.
        launch(cubit.load());
        return cubit;
      }}
    >
      {view}
    </CubitProvider>
  );
}

const favourites: ListCase<ImageItem> = {
  name: 'the favourites',
  emptyMessage: en.favorite_page_no_items_message,
  first: tall,
  second: wide,
  label: (item) => item.prompt,
  detail: '/detail',
  Argument: DetailArgument,
  argument: (item) => new DetailArgument(item),
  Result: FavoriteResult,
  // The favourites' detail page closes with a class of its own, the history's with a plain object;
  // both must come out as the list's own `Result`.
  choice: (type, text) => new DetailResult(type, text),
  screen: (read, translate) =>
    provided(
      FavoriteCubitContext,
      new FavoriteCubit({ getFavoriteImageItems: read }, { translate }),
      <FavoriteView services={{ ads: fakeAds() }} />,
    ),
};

const history: ListCase<GeneratedItem> = {
  name: 'the history',
  emptyMessage: en.generated_page_no_items_message,
  first: newest,
  second: older,
  label: (item) => item.prompt,
  detail: '/generated_detail',
  Argument: GeneratedDetailArgument,
  argument: (item) => new GeneratedDetailArgument(item),
  Result: GeneratedResult,
  choice: (type, text) => ({ type, text }),
  screen: (read, translate) =>
    provided(
      GeneratedCubitContext,
      new GeneratedCubit({ getGeneratedItems: read }, { translate }),
      <GeneratedView services={{ ads: fakeAds() }} />,
    ),
};

const lists: ListCase<Entry>[] = [favourites, history];

/**
 * Mounts one list's view and waits for its first layout. It returns `readList` to count reads or
 * change later answers, `push` for the pages asked for, `pages` to close a pushed page with or
 * without a result, and `pop` for what this page itself closes with.
 */
async function renderView<T extends Entry>(list: ListCase<T>, read: Read<T>) {
  // Wrapped in a mock so that calls are counted and a test can replace the answer after the first
  // read.
  const readList = jest.fn(read);
  const { pages, push, navigator } = pendingPagesNavigator();
  // Stands for the route of the page under test; nothing closes for real, so the view stays
  // mounted after a pop.
  const page: PageRoute = { pop: jest.fn() };
  // The real English texts, so the alert can be compared with the entry in `en.json`.
  const translate = (await testTranslations()).t;
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      {await translated(
        <AlertHost>
          <AppNavigatorContext.Provider value={navigator}>
            <PageRouteContext.Provider value={page}>
              {list.screen(readList, translate)}
            </PageRouteContext.Provider>
          </AppNavigatorContext.Provider>
        </AlertHost>,
      )}
    </SafeAreaProvider>,
  );
  await settle();
  return { readList, push, pages, pop: jest.mocked(page.pop) };
}

/** Lets the list finish its first layout passes, which it runs on timers. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * The option matters while an alert is open: cells behind it can count as hidden, and the query
 * must then be told to include them.
 */
const cells = (options?: { includeHiddenElements: boolean }) =>
  screen.queryAllByTestId('grid_cell', options);
const cellLabels = (options?: { includeHiddenElements: boolean }) =>
  cells(options).map((cell) => cell.props.accessibilityLabel as string);
/**
 * Finds the cell by role and spoken name and throws unless exactly one matches, so it does not
 * suit a list that shows the same label twice.
 */
const cellNamed = (label: string) => screen.getByRole('imagebutton', { name: label });

describe.each(lists)('$name', (list) => {
  const { first, second } = list;
  const cellOf = (item: Entry) => cellNamed(list.label(item));

  test('with an empty list only the empty message and the banner show', async () => {
    await renderView(list, () => Promise.resolve(storedList([])));

    expect(screen.getByText(list.emptyMessage)).toBeOnTheScreen();
    expect(screen.getByTestId('banner')).toBeOnTheScreen();
    // The grid must be absent, not just without cells, and the missing busy layer shows that the
    // read has ended.
    expect(screen.queryByTestId('gallery_grid')).toBeNull();
    expect(screen.queryByTestId('busy_overlay')).toBeNull();
  });

  describe('a tapped cell', () => {
    test.each(['search', 'generate'] as const)(
      'opens its detail page; a %s choice closes this page with it',
      async (type) => {
        const { push, pages, pop, readList } = await renderView(list, () =>
          Promise.resolve(storedList([first, second])),
        );

        // The second cell is tapped, so a view that passed on its first entry regardless would
        // fail.
        await fireEvent.press(cellOf(second));
        expect(push.mock.calls).toEqual([[list.detail, list.argument(second)]]);
        // Arguments with equal fields pass `toEqual` whatever their class, yet a route may choose
        // its page by the class, so it is checked apart.
        expect(push.mock.calls[0]?.[1]).toBeInstanceOf(list.Argument);

        // Closes the pushed page with a choice; `act` lets the view handle the settled push before
        // the checks.
        await act(async () => pages[0]?.(list.choice(type, 'misty hills')));
        expect(pop.mock.calls).toEqual([[new list.Result(type, 'misty hills')]]);
        expect(pop.mock.calls[0]?.[0]).toBeInstanceOf(list.Result);
        // Only the read at the opening: the page is closing, so the list needs no refresh.
        expect(readList).toHaveBeenCalledTimes(1);
      },
    );

    test('going back changes nothing and reads nothing, though the store changed', async () => {
      const { pages, pop, readList } = await renderView(list, () =>
        Promise.resolve(storedList([first, second])),
      );
      // For the favourites: the picture was unmarked on its detail page.
      readList.mockResolvedValue(storedList([first]));

      await fireEvent.press(cellOf(second));
      // Called without a result, as when the user goes back.
      await act(async () => pages[0]?.());
      await settle();

      expect(pop).not.toHaveBeenCalled();
      expect(readList).toHaveBeenCalledTimes(1);
      expect(cellLabels()).toEqual([list.label(first), list.label(second)]);
    });

    test('tapped twice opens one page, and can be opened again once that page closed', async () => {
      const { push, pages } = await renderView(list, () =>
        Promise.resolve(storedList([first, second])),
      );

      await fireEvent.press(cellOf(first));
      // The first page is still pending, so this tap and the next one, on another cell, must both
      // be ignored: the block covers the whole grid and not one cell.
      await fireEvent.press(cellOf(first));
      await fireEvent.press(cellOf(second));
      expect(push).toHaveBeenCalledTimes(1);

      await act(async () => pages[0]?.());
      // Closing the page must lift the block again; if it stayed, `push` would remain at one call.
      await fireEvent.press(cellOf(second));
      expect(push).toHaveBeenCalledTimes(2);
    });
  });

  test('an unreadable list alerts and clears the busy layer', async () => {
    // Filled in when the view starts its read. The empty function gives the variable a value
    // before that, as TypeScript asks of a variable used in a later closure.
    let fail: (error: Error) => void = () => undefined;
    // The promise stays open until `fail` is called, which keeps the busy layer up long enough to
    // be checked.
    await renderView(list, () => new Promise((_, reject) => (fail = reject)));
    expect(screen.getByTestId('busy_overlay')).toBeOnTheScreen();
    // While the list is first read, its empty message lies under the busy layer.
    expect(screen.getByText(list.emptyMessage)).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery_grid')).toBeNull();

    await act(async () => fail(new SyntaxError('Unexpected token')));

    expect(screen.queryByTestId('busy_overlay')).toBeNull();
    // With `exact: false` the message may be just a part of the alert's text.
    expect(screen.getByTestId('alert')).toHaveTextContent(en.system_error_message, {
      exact: false,
    });
  });

  test('entries that cannot be read are left out of a grid that shows the others, with one alert', async () => {
    // The second argument is the number of unreadable entries: one record is readable and two are
    // not.
    await renderView(list, () => Promise.resolve(storedList([first], 2)));

    // `getByTestId` throws if it finds more than one alert, so this also checks that two
    // unreadable entries raise a single one.
    expect(screen.getByTestId('alert')).toHaveTextContent(en.system_error_message, {
      exact: false,
    });
    // The alert is open over the grid, so hidden elements are asked for too; otherwise the cell
    // behind it might be missed.
    expect(cellLabels({ includeHiddenElements: true })).toEqual([list.label(first)]);
  });
});

describe('the favourites', () => {
  test('are shown in stored order, sized from their records, at their small addresses', async () => {
    await renderView(favourites, () => Promise.resolve(storedList([tall, wide, flat])));

    expect(cellLabels()).toEqual(['prompt tall', 'prompt wide', 'prompt flat']);
    // Worked from the records, before any picture has loaded: 300 / 600 is 0.5, 600 / 300 is 2,
    // and the record with no height falls back to 1.
    expect(cells().map((cell) => StyleSheet.flatten(cell.props.style).aspectRatio)).toEqual([
      0.5, 2, 1,
    ]);
    // The grid asks for the small picture, with `_s` before the extension, and not for the full
    // one.
    expect(cellNamed('prompt wide').children[0]).toMatchObject({
      props: { source: [{ uri: 'https://pictures.test/wide_s.jpg' }] },
    });
  });

  test('show a picture marked twice twice', async () => {
    // The first and third entries are the same object, so neither the object nor its id can tell
    // the cells apart; a grid that merged or dropped repeated entries would show two.
    await renderView(favourites, () => Promise.resolve(storedList([wide, tall, wide])));

    expect(cellLabels()).toEqual(['prompt wide', 'prompt tall', 'prompt wide']);
  });
});

describe('the history', () => {
  const cellOf = (id: string) => cellNamed(`prompt ${id}`);
  const aspectRatio = (cell: TestInstance) => StyleSheet.flatten(cell.props.style).aspectRatio;

  // Gives the picture element that receives the load and error events. It throws when none is
  // mounted, so a test stops with a clear message and not at an event sent to nothing.
  function pictureIn(cell: TestInstance): TestInstance {
    const [image] = within(cell).getByTestId('cached_picture').children;
    // A child can also be a plain string, which takes no events.
    if (image === undefined || typeof image === 'string') throw new Error('no picture is mounted');
    return image;
  }

  // Nothing is downloaded in the test, so the event is fired by hand with the size the picture is
  // meant to have.
  const loadPicture = (cell: TestInstance, width: number, height: number) =>
    fireEvent(pictureIn(cell), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width, height, mediaType: null } },
    });

  test('shows the newest first; a cell is square until its picture tells its proportions', async () => {
    await renderView(history, () => Promise.resolve(storedList([newest, older, oldest])));

    expect(cellLabels()).toEqual(['prompt newest', 'prompt older', 'prompt oldest']);
    expect(screen.queryByText(en.generated_page_no_items_message)).toBeNull();
    const cell = cellOf('older');
    expect(pictureIn(cell).props).toMatchObject({
      source: [{ uri: 'https://pictures.test/older.jpg' }],
      cachePolicy: 'memory-disk',
    });
    // Before the load event the cell shows its loading mark and a ratio of 1, since the history
    // takes its sizes from the pictures.
    expect(within(cell).getByTestId('picture_loading')).toBeOnTheScreen();
    expect(aspectRatio(cell)).toBe(1);

    await loadPicture(cell, 512, 768);
    // 512 / 768 is two thirds, compared loosely because it is a rounded fraction. The cell is
    // looked up again so that the check reads what is mounted after the load.
    expect(aspectRatio(cellOf('older'))).toBeCloseTo(2 / 3);
    expect(within(cellOf('older')).queryByTestId('picture_loading')).toBeNull();
  });

  test('a picture that fails affects only its cell; a tap on the text fetches it, not the page', async () => {
    const { push } = await renderView(history, () => Promise.resolve(storedList([newest, older])));
    // The first picture loads, so a failure that spread to other cells would show up in the count
    // of failure texts.
    await loadPicture(cellOf('newest'), 400, 400);
    // Fails only the second picture; its address stays in the record, which is what makes another
    // attempt possible.
    await fireEvent(pictureIn(cellOf('older')), 'error', { nativeEvent: { error: 'HTTP 404' } });

    expect(within(cellOf('older')).getByText(pictureFailedText)).toBeOnTheScreen();
    expect(screen.getAllByText(pictureFailedText)).toHaveLength(1);

    // The failure text lies inside the cell, so the tap must be taken by the text alone; if it
    // also reached the cell, the detail page would open.
    await fireEvent.press(within(cellOf('older')).getByText(pictureFailedText));
    expect(push).not.toHaveBeenCalled();
    // The text gives way to a picture element with the same address, which means that the picture
    // is being fetched again.
    expect(screen.queryByText(pictureFailedText)).toBeNull();
    expect(pictureIn(cellOf('older')).props.source).toEqual([
      { uri: 'https://pictures.test/older.jpg' },
    ]);
  });

  test('a deletion reads the history again; the last one leaves the empty message', async () => {
    // One answer for each expected read: the drawing at the opening, nothing after the deletion.
    const getGeneratedItems = jest
      .fn<Promise<StoredList<GeneratedItem>>, []>()
      .mockResolvedValueOnce(storedList([newest]))
      .mockResolvedValueOnce(storedList([]));
    const { pages, pop } = await renderView(history, getGeneratedItems);

    await fireEvent.press(cellOf('newest'));
    // Unlike `search` and `generate`, this result does not close the list page; it makes the list
    // read the store again, because an entry shown in the grid is gone.
    await act(async () => pages[0]?.({ type: 'delete', text: '' }));
    await settle();

    // One read for the opening and one for the deletion; a view that only dropped the cell itself
    // would stay at one.
    expect(getGeneratedItems).toHaveBeenCalledTimes(2);
    expect(screen.getByText(en.generated_page_no_items_message)).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();
  });
});
