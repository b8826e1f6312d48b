import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import en from '../../../../assets/translations/en.json';
import { createAppNavigator } from '../../../core/navigation/app_navigator';
import {
  AppNavigatorContext,
  useAppNavigator,
  usePageRoute,
} from '../../../core/navigation/navigation_context';
import { RootStack, type StackRoute } from '../../../core/navigation/root_stack';
import { RepositoryScope, useRepositoryReader } from '../../../core/repository_scope';
import { ImageItem } from '../../../model/entity/response/image_item';
import { MemoryStorage } from '../../../model/repository/memory_storage';
import { Preferences } from '../../../model/repository/preferences';
import { Repository } from '../../../model/repository/repository';
import { TalloClient } from '../../../model/repository/service/tallo_client';
import { fakeAds } from '../../../platform/ads/fake';
import { fakeFiles } from '../../../platform/files/fake';
import { phoneMetrics } from '../../../testing/safe_area';
import { translated } from '../../../testing/translations';
import { AlertHost } from '../../component/alert_host';
import { DetailArgument } from '../../detail/view/detail_argument';
import { DetailResult } from '../../detail/view/detail_result';
import { FavoritePage } from './favorite_page';
import { FavoriteResult } from './favorite_result';

const picture = (id: string) =>
  new ImageItem(id, `prompt ${id}`, `https://x/${id}.jpg`, `https://x/${id}_s.jpg`, 512, 640);
const castle = picture('castle');
const tower = picture('tower');

/**
 * Results of the pushes made by `Home`. Closing the page without a choice adds `undefined`, so a
 * missing result can be told from a page that is still open.
 */
const outcomes: unknown[] = [];

function Home() {
  const navigator = useAppNavigator();
  return (
    <Pressable
      testID="open_favorites"
      onPress={() => void navigator.push('/favorite').then((result) => outcomes.push(result))}
    >
      <Text>home</Text>
    </Pressable>
  );
}

/** Stands in for the detail page: it unmarks the picture or makes the user's choice. */
function DetailStandIn({ item }: { item: ImageItem }) {
  // This is the detail page's own route, so `pop` closes that page and passes the result to the
  // favourites page, which pushed it.
  const route = usePageRoute();
  const readRepository = useRepositoryReader();
  return (
    <>
      <Text>{`detail of ${item.id}`}</Text>
      <Pressable testID="unmark" onPress={() => void readRepository().removeFavorite(item)} />
      <Pressable
        testID="choose_search"
        onPress={() => route.pop(new DetailResult('search', 'golden hour'))}
      />
    </>
  );
}

/**
 * Serves both the navigator and `RootStack`. The detail page is recognised by the class of its
 * argument, not by its name, so a push with a wrong argument ends in the error below.
 */
function generate(name: string, argument?: unknown): StackRoute {
  if (name === '/favorite')
    return { page: <FavoritePage services={{ ads: fakeAds() }} />, transition: 'push' };
  if (argument instanceof DetailArgument) {
    return { page: <DetailStandIn item={argument.item} />, transition: 'push' };
  }
  throw new TypeError(`${name} is not in this test`);
}

function App({ storage }: { storage: MemoryStorage }) {
  // The lazy initializer builds the container ref and the navigator once. Built again on each
  // render, the navigator would hold a ref that the mounted container does not fill.
  const [{ ref, navigator }] = useState(() => {
    const container = createNavigationContainerRef<ParamListBase>();
    return { ref: container, navigator: createAppNavigator(container, generate) };
  });
  // A request would reject at once; the favourites come from storage, so these tests need none.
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
              <RootStack home={Home} routeNames={['/favorite', '/detail']} generate={generate} />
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
 * The value is encoded twice: an outer JSON array whose entries are themselves JSON strings. Two
 * pictures become an array of two strings, and each must be parsed again to give a record.
 */
const stored = (...items: ImageItem[]) =>
  new MemoryStorage({
    favorite_image_items: JSON.stringify(items.map((item) => JSON.stringify(item.toJson()))),
  });
const cellLabels = () =>
  screen.queryAllByTestId('grid_cell').map((cell) => cell.props.accessibilityLabel as string);
const back = async () => {
  await fireEvent.press(screen.getByTestId('back_button'));
  await settle();
};

beforeEach(() => {
  // Emptied in place, because `Home` pushes into this same array.
  outcomes.length = 0;
});

test('opens on the stored favourites; a choice on the detail page closes both pages', async () => {
  await render(await translated(<App storage={stored(castle, tower)} />));

  await fireEvent.press(screen.getByTestId('open_favorites'));
  await settle();
  expect(screen.getByText(en.favorite_page_nav_title)).toBeOnTheScreen();
  expect(cellLabels()).toEqual(['prompt castle', 'prompt tower']);
  await fireEvent.press(screen.getByRole('imagebutton', { name: 'prompt tower' }));
  await settle();
  await fireEvent.press(screen.getByTestId('choose_search'));
  await settle();

  // One press closes two pages: the detail page pops with a `DetailResult`, and the favourites
  // page answers by popping with its own result, which reaches `Home`.
  expect(outcomes).toEqual([new FavoriteResult('search', 'golden hour')]);
  // `toEqual` ignores classes, so a `DetailResult` with the same fields would pass the line above;
  // this check rules that out.
  expect(outcomes[0]).toBeInstanceOf(FavoriteResult);
  expect(screen.getByText('home')).toBeOnTheScreen();
  expect(screen.queryByText(en.favorite_page_nav_title)).toBeNull();
  expect(screen.queryByText('detail of tower')).toBeNull();
});

test('a picture unmarked on its detail page stays until the page is opened again', async () => {
  await render(await translated(<App storage={stored(castle, tower)} />));
  await fireEvent.press(screen.getByTestId('open_favorites'));
  await settle();

  await fireEvent.press(screen.getByRole('imagebutton', { name: 'prompt castle' }));
  await settle();
  await fireEvent.press(screen.getByTestId('unmark'));
  await back();
  // Storage has already lost the castle here, but the grid still shows the list read when the page
  // opened.
  expect(cellLabels()).toEqual(['prompt castle', 'prompt tower']);

  await back();
  // Leaving by the back button resolves the push with `undefined`, not with a result object.
  expect(outcomes).toEqual([undefined]);
  await fireEvent.press(screen.getByTestId('open_favorites'));
  await settle();
  // Opening the page again reads storage afresh, and only the tower is left.
  expect(cellLabels()).toEqual(['prompt tower']);
});
