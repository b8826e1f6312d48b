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
import { RepositoryScope } from '../../../core/repository_scope';
import { GeneratedItem } from '../../../model/entity/response/generated_item';
import { MemoryStorage } from '../../../model/repository/memory_storage';
import { Preferences } from '../../../model/repository/preferences';
import { Repository } from '../../../model/repository/repository';
import { TalloClient } from '../../../model/repository/service/tallo_client';
import { fakeAds } from '../../../platform/ads/fake';
import { fakeFiles } from '../../../platform/files/fake';
import { phoneMetrics } from '../../../testing/safe_area';
import { translated } from '../../../testing/translations';
import { AlertHost } from '../../component/alert_host';
import { GeneratedDetailArgument } from '../../generated_detail/view/generated_detail_argument';
import { GeneratedPage } from './generated_page';
import { GeneratedResult } from './generated_result';

const castle = new GeneratedItem(
  'castle',
  'a castle',
  'Anime',
  'a castle, golden hour',
  'https://pictures.test/castle.jpg',
  '2026-12-19T10:00:00.000',
);

/**
 * Lives at module level so that `Home` can reach it. The test expects exactly one entry, so a
 * further test in this file would have to empty it first.
 */
const outcomes: unknown[] = [];

function Home() {
  const navigator = useAppNavigator();
  return (
    <Pressable
      testID="open_history"
      onPress={() => void navigator.push('/generated').then((result) => outcomes.push(result))}
    >
      <Text>home</Text>
    </Pressable>
  );
}

/** Stands in for the detail page: it only makes the user's choice. */
function DetailStandIn({ item }: { item: GeneratedItem }) {
  const route = usePageRoute();
  // The choice is popped as a plain object while home must receive a `GeneratedResult`, so the
  // conversion has to happen in the history page between them.
  return (
    <Pressable
      testID="choose_generate"
      onPress={() => route.pop({ type: 'generate', text: 'golden hour' })}
    >
      <Text>{`detail of ${item.id}`}</Text>
    </Pressable>
  );
}

function generate(name: string, argument?: unknown): StackRoute {
  if (name === '/generated')
    return { page: <GeneratedPage services={{ ads: fakeAds() }} />, transition: 'push' };
  // The detail page is recognised by the class of its argument, so a push with a bare item or no
  // argument ends in the throw below.
  if (argument instanceof GeneratedDetailArgument) {
    return { page: <DetailStandIn item={argument.item} />, transition: 'push' };
  }
  throw new TypeError(`${name} is not in this test`);
}

function App({ storage }: { storage: MemoryStorage }) {
  // The initializer runs once per mount, so the container ref and the navigator built on it stay
  // the same pair when `App` renders again.
  const [{ ref, navigator }] = useState(() => {
    const container = createNavigationContainerRef<ParamListBase>();
    return { ref: container, navigator: createAppNavigator(container, generate) };
  });
  // The history comes from storage, so a request sent by this page would be unexpected and is
  // rejected.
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
                routeNames={['/generated', '/generated_detail']}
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

test('opens on the stored history; a choice on the detail page closes both pages', async () => {
  // The store holds a JSON list whose entries are themselves JSON texts, hence the two nested
  // `stringify` calls.
  const storage = new MemoryStorage({
    generated_image_items: JSON.stringify([JSON.stringify(castle.toJson())]),
  });
  await render(await translated(<App storage={storage} />));

  await fireEvent.press(screen.getByTestId('open_history'));
  await settle();
  expect(screen.getByText(en.generated_page_nav_title)).toBeOnTheScreen();
  // The cell is named after the drawing's prompt, `a castle, golden hour`, not after its query, `a
  // castle`.
  await fireEvent.press(screen.getByRole('imagebutton', { name: 'a castle, golden hour' }));
  await settle();
  await fireEvent.press(screen.getByTestId('choose_generate'));
  await settle();

  expect(outcomes).toEqual([new GeneratedResult('generate', 'golden hour')]);
  expect(outcomes[0]).toBeInstanceOf(GeneratedResult);
  expect(screen.getByText('home')).toBeOnTheScreen();
  // Finding home does not prove that the pages above it are gone, so each of them is looked up as
  // well.
  expect(screen.queryByText(en.generated_page_nav_title)).toBeNull();
  expect(screen.queryByText('detail of castle')).toBeNull();
});
