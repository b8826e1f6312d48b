import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import en from '@assets/translations/en.json';
import { useCubit } from '@/core/cubit_provider';
import { createAppNavigator } from '@/core/navigation/app_navigator';
import { AppNavigatorContext, useAppNavigator } from '@/core/navigation/navigation_context';
import { RootStack, type StackRoute } from '@/core/navigation/root_stack';
import { TabShellSlotProvider } from '@/core/navigation/tab_shell_slot';
import { RepositoryScope } from '@/core/repository_scope';
import { useCubitState } from '@/core/use_cubit';
import { GeneratedItem } from '@/model/entity/response/generated_item';
import { fakeAds } from '@/platform/ads/fake';
import {
  historyKey,
  recordText,
  repositoryOver,
  storeWith,
  viewFakes,
} from '@/testing/detail_testing';
import { phoneMetrics } from '@/testing/safe_area';
import { translated } from '@/testing/translations';
import { AlertHost } from '@/page/component/alert/alert_host';
import { GenerateCubit } from '@/page/generate/cubit/generate_cubit';
import { GenerateCubitContext } from '@/page/generate/cubit/generate_cubit_context';
import { GeneratedPage } from '@/page/generated/view/generated_page';
import { GeneratedDetailArgument } from '@/page/generated_detail/view/generated_detail_argument';
import { GeneratedDetailPage } from '@/page/generated_detail/view/generated_detail_page';
import { TabBarPage, type TabContents } from './tab_bar_page';

/**
 * The only entry in the stored history: its prompt is the name the test finds the picture by, its
 * query and style are what Creation must receive.
 */
const fox = new GeneratedItem(
  'fox',
  'a fox under the moon',
  'Watercolor',
  'a fox, moonlight, watercolor',
  'https://x/fox.jpg',
  '2026-12-19T10:00:00.000',
);

/**
 * One element for each history page that has closed, holding what its push resolved to.
 */
const opened: unknown[] = [];

/** Stands in for the Creation tab: what its controller holds. */
function CreationStandIn() {
  // Reads the controller that `TabBarPage` itself provides, so the text shown is real state, not a
  // copy kept by the test.
  const { description } = useCubitState(useCubit(GenerateCubitContext));
  return <Text testID="creation_description">{description}</Text>;
}

/** Stands in for the More tab: its history row. */
function MoreStandIn() {
  const navigator = useAppNavigator();
  return (
    <Pressable
      testID="open_history"
      onPress={() => void navigator.push('/generated').then((result) => opened.push(result))}
    />
  );
}

function SearchStandIn() {
  return <Text>search tab</Text>;
}

/**
 * The container starts at '/tab_bar', so the stack's home has nothing to draw.
 */
const NoHome = () => null;

const contents: TabContents = {
  search: SearchStandIn,
  creation: CreationStandIn,
  more: MoreStandIn,
};

/**
 * The navigator and the root stack are both given this function, so a route name means the same
 * page to each.
 */
function generate(name: string, argument?: unknown): StackRoute {
  if (name === '/tab_bar')
    return { page: <TabBarPage contents={contents} />, transition: 'instant' };
  if (name === '/generated')
    return { page: <GeneratedPage services={{ ads: fakeAds() }} />, transition: 'push' };
  // The detail page is known by its argument's type, not by its name: pushed with any other
  // argument it would end in the error below.
  if (argument instanceof GeneratedDetailArgument) {
    const page = (
      <GeneratedDetailPage item={argument.item} services={{ view: viewFakes().services }} />
    );
    return { page, transition: 'push' };
  }
  throw new TypeError(`${name} is not in this test`);
}

/**
 * Outside the component, so that the navigator, the container and the test's own checks share one
 * reference.
 */
const ref = createNavigationContainerRef<ParamListBase>();

function App() {
  // The initialiser runs once, so a new render of `App` keeps the same navigator; the repository
  // below is kept the same way.
  const [navigator] = useState(() => createAppNavigator(ref, generate));
  const [repository] = useState(() => repositoryOver(storeWith(historyKey, [recordText(fox)])));
  return (
    <RepositoryScope create={() => repository}>
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <AlertHost>
          <AppNavigatorContext.Provider value={navigator}>
            <NavigationContainer ref={ref} initialState={{ routes: [{ name: '/tab_bar' }] }}>
              <TabShellSlotProvider>
                <RootStack
                  home={NoHome}
                  routeNames={['/tab_bar', '/generated', '/generated_detail']}
                  generate={generate}
                />
              </TabShellSlotProvider>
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
 * Gives undefined before the container is ready, so a comparison fails with a clear difference
 * instead of throwing.
 */
const rootRoutes = () => ref.getRootState()?.routes.map((route) => route.name);
const shownTab = () => {
  // The shell is the root's first route and the tab navigator's state is nested in it; an index of
  // 1 in search, creation, more gives 'creation'.
  const tabs = ref.getRootState()?.routes[0]?.state as NavigationState | undefined;
  return tabs?.routeNames[tabs.index];
};

test('draw again on a history entry closes the history and its entry, and fills Creation', async () => {
  // Spied on the prototype because the page creates the controller itself; the spy still calls the
  // real method, which the description check below needs.
  const drawAgain = jest.spyOn(GenerateCubit.prototype, 'drawAgain');
  await render(await translated(<App />));
  await fireEvent.press(screen.getByTestId('tab_more'));
  await fireEvent.press(screen.getByTestId('open_history'));
  await settle();
  await fireEvent.press(screen.getByRole('imagebutton', { name: fox.prompt }));
  await settle();
  // Makes sure both pages lie above the shell, or their absence at the end would prove nothing.
  expect(rootRoutes()).toEqual(['/tab_bar', '/generated', '/generated_detail']);

  await fireEvent.press(screen.getByRole('button', { name: en.draw_again }));
  await settle();

  // A single '/tab_bar' shows that the shell was returned to, not pushed a second time.
  expect(rootRoutes()).toEqual(['/tab_bar']);
  expect(shownTab()).toBe('creation');
  expect(drawAgain.mock.calls).toEqual([[fox.query, fox.style]]);
  expect(screen.getByTestId('creation_description')).toHaveTextContent(fox.query);
  // The history's opener learns only that the page closed, and acts on nothing.
  expect(opened).toEqual([undefined]);
});
