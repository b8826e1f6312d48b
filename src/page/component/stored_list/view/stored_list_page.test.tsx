import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import en from '@assets/translations/en.json';
import { createAppNavigator } from '@/core/navigation/app_navigator';
import {
  AppNavigatorContext,
  useAppNavigator,
  usePageRoute,
} from '@/core/navigation/navigation_context';
import { RootStack, type StackRoute } from '@/core/navigation/root_stack';
import { RepositoryScope, useRepositoryReader } from '@/core/repository_scope';
import { GeneratedItem } from '@/model/entity/response/generated_item';
import { MemoryStorage } from '@/platform/storage/fake';
import { Preferences } from '@/model/repository/preferences';
import { Repository } from '@/model/repository/repository';
import { TalloClient } from '@/model/repository/service/tallo_client';
import { fakeAds } from '@/platform/ads/fake';
import { fakeFiles } from '@/platform/files/fake';
import { picture } from '@/testing/list_entries';
import { phoneMetrics } from '@/testing/safe_area';
import { translated } from '@/testing/translations';
import { AlertHost } from '@/page/component/alert/alert_host';
import { DetailArgument } from '@/page/detail/view/detail_argument';
import { DetailResult } from '@/page/detail/view/detail_result';
import { FavoritePage } from '@/page/favorite/view/favorite_page';
import { FavoriteResult } from '@/page/favorite/view/favorite_result';
import { GeneratedPage } from '@/page/generated/view/generated_page';
import { GeneratedResult } from '@/page/generated/view/generated_result';
import { GeneratedDetailArgument } from '@/page/generated_detail/view/generated_detail_argument';
import type { GeneratedDetailResult } from '@/page/generated_detail/view/generated_detail_result';

const castle = picture('castle');
const tower = picture('tower');

const drawing = new GeneratedItem(
  'castle',
  'a castle',
  'Anime',
  'a castle, golden hour',
  'https://pictures.test/castle.jpg',
  '2026-12-19T10:00:00.000',
);

type Choice = 'search' | 'generate';

/** One stored list's page: how it is opened, what it stores and what its detail page answers. */
interface ListCase {
  readonly name: string;
  readonly route: '/favorite' | '/generated';
  readonly title: string;
  readonly key: string;
  /**
   * Only `toJson` is asked of an entry, so both kinds of record can be written to the store by the
   * same helper.
   */
  readonly stored: readonly { toJson(): object }[];
  readonly labels: readonly string[];
  /** The cell to open, by its label. */
  readonly open: string;
  /**
   * Appears on screen as `detail of` followed by this id, which lets the test check that the
   * detail page is gone.
   */
  readonly openedId: string;
  readonly choice: Choice;
  /**
   * The list page's own result class, not the one its detail page closes with.
   */
  readonly Result: new (type: Choice, text: string) => object;
}

const lists: ListCase[] = [
  {
    name: 'the favourites',
    route: '/favorite',
    title: en.favorite_page_nav_title,
    key: 'favorite_image_items',
    stored: [castle, tower],
    labels: ['prompt castle', 'prompt tower'],
    open: 'prompt tower',
    openedId: 'tower',
    choice: 'search',
    Result: FavoriteResult,
  },
  {
    name: 'the history',
    route: '/generated',
    title: en.generated_page_nav_title,
    key: 'generated_image_items',
    stored: [drawing],
    labels: ['a castle, golden hour'],
    open: 'a castle, golden hour',
    openedId: 'castle',
    choice: 'generate',
    Result: GeneratedResult,
  },
];

/**
 * Gains one entry each time a page pushed by `Home` closes: its result, or `undefined` when it was
 * left with the back button. It is shared by all the tests and emptied before each.
 */
const outcomes: unknown[] = [];

/**
 * The promise of `push` settles when the pushed page closes, so an outcome is recorded then and
 * not at the press. The test ids are `open_` plus the route, which is how `openList` finds the
 * right button.
 */
function Home() {
  const navigator = useAppNavigator();
  return (
    <>
      <Pressable
        testID="open_/favorite"
        onPress={() => void navigator.push('/favorite').then((result) => outcomes.push(result))}
      >
        <Text>home</Text>
      </Pressable>
      <Pressable
        testID="open_/generated"
        onPress={() => void navigator.push('/generated').then((result) => outcomes.push(result))}
      />
    </>
  );
}

/** Stands in for the detail pages: it unmarks the favourite or makes the user's choice. */
function DetailStandIn({
  id,
  unmark,
  result,
}: {
  id: string;
  unmark?: (repository: Repository) => Promise<unknown>;
  /**
   * A function, because the two detail pages close with different things: a `DetailResult` for the
   * favourites, a plain object for the history.
   */
  result: (type: Choice, text: string) => DetailResult | GeneratedDetailResult;
}) {
  const route = usePageRoute();
  // The repository is fetched at the press and comes from the scope around the whole app, so
  // unmarking changes the store that the list page reads.
  const readRepository = useRepositoryReader();
  return (
    <>
      <Text>{`detail of ${id}`}</Text>
      {unmark ? <Pressable testID="unmark" onPress={() => void unmark(readRepository())} /> : null}
      {(['search', 'generate'] as const).map((type) => (
        <Pressable
          key={type}
          testID={`choose_${type}`}
          onPress={() => route.pop(result(type, 'golden hour'))}
        />
      ))}
    </>
  );
}

/**
 * Maps a pushed route to its page. List pages are known by their name, detail pages by the class
 * of their argument, so a list that pushed the wrong kind of argument would end at the `TypeError`
 * and not on a page that happens to fit.
 */
function generate(name: string, argument?: unknown): StackRoute {
  if (name === '/favorite')
    return { page: <FavoritePage services={{ ads: fakeAds() }} />, transition: 'push' };
  if (name === '/generated')
    return { page: <GeneratedPage services={{ ads: fakeAds() }} />, transition: 'push' };
  // The class check also narrows `argument` from `unknown`, which is what makes `item` readable
  // here.
  if (argument instanceof DetailArgument) {
    const { item } = argument;
    const page = (
      <DetailStandIn
        id={item.id}
        unmark={(repository) => repository.removeFavorite(item)}
        result={(type, text) => new DetailResult(type, text)}
      />
    );
    return { page, transition: 'push' };
  }
  if (argument instanceof GeneratedDetailArgument) {
    const page = <DetailStandIn id={argument.item.id} result={(type, text) => ({ type, text })} />;
    return { page, transition: 'push' };
  }
  throw new TypeError(`${name} is not in this test`);
}

function App({ storage }: { storage: MemoryStorage }) {
  // The initializer runs once for each mount, so later renders keep the same container and
  // navigator; new ones would cut the navigator off from the mounted stack.
  const [{ ref, navigator }] = useState(() => {
    const container = createNavigationContainerRef<ParamListBase>();
    return { ref: container, navigator: createAppNavigator(container, generate) };
  });
  // Rejects whatever is sent, so a page that called the service would get an error and not a
  // made-up answer.
  const unusedHttp = { send: () => Promise.reject(new Error('no service in this test')) };
  const create = () =>
    new Repository(
      new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
      Preferences.open(storage),
    );
  return (
    <RepositoryScope create={create}>
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <AlertHost>
          <AppNavigatorContext.Provider value={navigator}>
            <NavigationContainer ref={ref}>
              <RootStack
                home={Home}
                routeNames={['/favorite', '/detail', '/generated', '/generated_detail']}
                generate={generate}
              />
            </NavigationContainer>
          </AppNavigatorContext.Provider>
        </AlertHost>
      </SafeAreaProvider>
    </RepositoryScope>
  );
}

/** Lets the push and pop transitions run to their end. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 600)));

/**
 * Encodes twice, as the store does: each entry becomes a JSON string, and the array of those
 * strings is encoded again. An array of plain objects would not have the stored form.
 */
const stored = (key: string, items: readonly { toJson(): object }[]) =>
  new MemoryStorage({
    [key]: JSON.stringify(items.map((item) => JSON.stringify(item.toJson()))),
  });
/**
 * Labels come in the order of the cells in the tree, so comparing them checks order and number at
 * once; without a grid the result is an empty array.
 */
const cellLabels = () =>
  screen.queryAllByTestId('grid_cell').map((cell) => cell.props.accessibilityLabel as string);
/**
 * Closes the page on top without a result and waits for the transition, so the next query meets
 * the page below.
 */
const back = async () => {
  await fireEvent.press(screen.getByTestId('back_button'));
  await settle();
};
const openList = async (route: string) => {
  await fireEvent.press(screen.getByTestId(`open_${route}`));
  await settle();
};

beforeEach(() => {
  // Empties the array in place, because the handlers in `Home` push into this same object.
  outcomes.length = 0;
});

test.each(lists)(
  '$name opens on the stored list; a choice on the detail page closes both pages',
  async (list) => {
    // Each test mounts a new app on its own storage, so nothing stored by one case reaches
    // another.
    await render(await translated(<App storage={stored(list.key, list.stored)} />));

    await openList(list.route);
    expect(screen.getByText(list.title)).toBeOnTheScreen();
    expect(cellLabels()).toEqual(list.labels);
    await fireEvent.press(screen.getByRole('imagebutton', { name: list.open }));
    await settle();
    await fireEvent.press(screen.getByTestId(`choose_${list.choice}`));
    await settle();

    expect(outcomes).toEqual([new list.Result(list.choice, 'golden hour')]);
    // `toEqual` would accept any object with the same fields, such as the detail page's result
    // passed on unchanged; the class check rules that out.
    expect(outcomes[0]).toBeInstanceOf(list.Result);
    expect(screen.getByText('home')).toBeOnTheScreen();
    // The title and the detail text must both be gone, since `home` alone would not prove that
    // neither page is still mounted.
    expect(screen.queryByText(list.title)).toBeNull();
    expect(screen.queryByText(`detail of ${list.openedId}`)).toBeNull();
  },
);

test('a favourite unmarked on its detail page stays until the page is opened again', async () => {
  await render(await translated(<App storage={stored('favorite_image_items', [castle, tower])} />));
  await openList('/favorite');

  await fireEvent.press(screen.getByRole('imagebutton', { name: 'prompt castle' }));
  await settle();
  // Removes the castle from the store while the list page below still holds the entries it read
  // when it opened.
  await fireEvent.press(screen.getByTestId('unmark'));
  await back();
  // Still two cells: returning from the detail page does not read the store again.
  expect(cellLabels()).toEqual(['prompt castle', 'prompt tower']);

  await back();
  // `Home` pushed only the list page, so there is one outcome although two pages were closed; it
  // is `undefined` because the back button gives no result.
  expect(outcomes).toEqual([undefined]);
  await openList('/favorite');
  // A new opening makes a new controller, whose first read finds only the tower.
  expect(cellLabels()).toEqual(['prompt tower']);
});
