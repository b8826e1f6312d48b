/*
 * Drives the real stack with small pages to check how a push, the page's result and the back
 * button work together. A press on the home page pushes a route by name, the promise of that push
 * ends in the shared `outcomes` list, and the tests compare the list with what is on screen. A
 * second tree puts a tab navigator inside a page, to see that the back label follows the tab
 * shown. The last group hands the navigator a bare `dispatch` mock, so it needs no rendering.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { phoneMetrics } from '@/testing/safe_area';
import { translated } from '@/testing/translations';
import { createAppNavigator, type AppNavigator, type RouteTypes } from './app_navigator';
import { AppNavigatorContext, useAppNavigator, usePageRoute } from './navigation_context';
import { useNavigationBar } from './navigation_bar';
import { RootStack, type StackRoute } from './root_stack';
import { UnimplementedError } from './route_errors';

/**
 * Filled as each push from the home page ends, with `{ result }` or `{ error }`; while it is
 * empty, no push has ended.
 */
const outcomes: unknown[] = [];

function Home() {
  // Names from outside the app's typed table, as a deep link would bring them.
  const navigator = useAppNavigator() as AppNavigator<RouteTypes>;
  const open = (name: string) => {
    // Both endings are recorded, so a refused route becomes an entry to compare rather than an
    // unhandled rejection.
    navigator.push(name, 'argument').then(
      (result) => outcomes.push({ result }),
      (error: unknown) => outcomes.push({ error }),
    );
  };
  return (
    <>
      <Text>home</Text>
      <Pressable testID="open_choice" onPress={() => open('/choice')} />
      <Pressable testID="open_unknown" onPress={() => open('/nowhere')} />
    </>
  );
}

/**
 * Prints its argument, so a test can see what reached the page, and closes itself with a fixed
 * result.
 */
function ChoicePage({ argument }: { argument: unknown }) {
  useNavigationBar({ title: 'Choice' });
  const route = usePageRoute();
  return (
    <>
      <Text>{`choice page ${String(argument)}`}</Text>
      <Pressable testID="choose" onPress={() => route.pop({ type: 'search', text: 'cat' })} />
    </>
  );
}

/**
 * The stack calls this for a screen's options as well as for its page, so the same name must get
 * the same kind of answer every time.
 */
function generate(name: string, argument?: unknown): StackRoute {
  if (name !== '/choice') throw new UnimplementedError();
  return { page: <ChoicePage argument={argument} />, transition: 'push' };
}

function Navigation(): ReactElement {
  // Made in the state's initialiser so that the container and the navigator keep sharing one ref
  // when the tree is drawn again.
  const [{ ref, created }] = useState(() => {
    const container = createNavigationContainerRef<ParamListBase>();
    return { ref: container, created: createAppNavigator(container, generate) };
  });
  return (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AppNavigatorContext.Provider value={created}>
        <NavigationContainer ref={ref}>
          <RootStack home={Home} routeNames={['/choice']} generate={generate} />
        </NavigationContainer>
      </AppNavigatorContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Waits in real time, inside `act`, for transitions to end. A page closed by back gives its opener
 * an answer only when it unmounts, so checking `outcomes` sooner could find it empty.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
}

describe('the root navigator', () => {
  beforeEach(() => {
    // Emptied in place, because the home page's callbacks hold this very array.
    outcomes.length = 0;
  });

  it('hands the argument to the page and its result back to the opener', async () => {
    await render(await translated(<Navigation />));
    await fireEvent.press(screen.getByTestId('open_choice'));
    await settle();
    expect(screen.getByText('choice page argument')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('choose'));
    await settle();
    // The push is settled twice here: `pop` hands over the chosen object, then the page's unmount
    // hands over undefined. The entry must hold the first.
    expect(outcomes).toEqual([{ result: { type: 'search', text: 'cat' } }]);
    expect(screen.queryByText('choice page argument')).toBeNull();
  });

  it('gives the opener nothing when the page is closed by the back button', async () => {
    await render(await translated(<Navigation />));
    await fireEvent.press(screen.getByTestId('open_choice'));
    await settle();
    await fireEvent.press(screen.getByTestId('back_button'));
    await settle();
    // `pop` never runs on this path; the undefined comes from the cleanup of the route's screen as
    // it leaves the stack.
    expect(outcomes).toEqual([{ result: undefined }]);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('ends a request for an unknown route with the error and stays where it was', async () => {
    await render(await translated(<Navigation />));
    await fireEvent.press(screen.getByTestId('open_unknown'));
    await settle();
    expect(outcomes).toHaveLength(1);
    expect((outcomes[0] as { error: unknown }).error).toBeInstanceOf(UnimplementedError);
    expect(screen.getByText('home')).toBeTruthy();
  });
});

const Tabs = createBottomTabNavigator();

/**
 * Drawn by both tabs. The tab's name in the id, as in `open_from_second`, tells their buttons
 * apart.
 */
function Tab({ route }: { route: { name: string } }) {
  const navigator = useAppNavigator() as AppNavigator<RouteTypes>;
  return (
    <Pressable testID={`open_from_${route.name}`} onPress={() => void navigator.push('/choice')} />
  );
}

/** A page with a navigator of its own, named after the tab it shows. */
function TabbedNavigation(): ReactElement {
  // The route table is kept in state too: the stack builds its screen component from `generate`,
  // so a new function on each drawing would remount the open pages.
  const [{ ref, created, routes }] = useState(() => {
    const container = createNavigationContainerRef<ParamListBase>();
    const routes = (name: string, argument?: unknown): StackRoute =>
      name === '/tabs'
        ? {
            page: (
              <Tabs.Navigator>
                <Tabs.Screen
                  name="first"
                  component={Tab}
                  options={{ tabBarButtonTestID: 'first' }}
                />
                <Tabs.Screen
                  name="second"
                  component={Tab}
                  options={{ tabBarButtonTestID: 'second' }}
                />
              </Tabs.Navigator>
            ),
            transition: 'instant',
            // `shown` can be undefined before the tab navigator has a state to read, so everything
            // but 'second' gets the title of the first tab.
            title: (shown) =>
              shown === 'second' ? 'more_page_nav_title' : 'search_page_nav_title',
          }
        : generate(name, argument);
    return { ref: container, created: createAppNavigator(container, routes), routes };
  });
  // The container opens on the tabs page, which therefore lies directly beneath the pushed page
  // and gives it its back label.
  return (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AppNavigatorContext.Provider value={created}>
        <NavigationContainer ref={ref} initialState={{ routes: [{ name: '/tabs' }] }}>
          <RootStack home={Home} routeNames={['/tabs', '/choice']} generate={routes} />
        </NavigationContainer>
      </AppNavigatorContext.Provider>
    </SafeAreaProvider>
  );
}

describe('a page with its own navigator', () => {
  it.each([
    [[], 'Back, Search'],
    [['second'], 'Back, More'],
    [['second', 'first'], 'Back, Search'],
  ])('after showing %p names its shown page on the back button: %p', async (shown, label) => {
    await render(await translated(<TabbedNavigation />));
    // Pressed in order: `['second', 'first']` leaves the first tab and returns, so a label stuck
    // on the earlier switch would fail.
    for (const tab of shown) await fireEvent.press(screen.getByTestId(tab));
    await settle();
    await fireEvent.press(screen.getByTestId(`open_from_${shown.at(-1) ?? 'first'}`));
    await settle();
    // For `['second']` the title key is 'more_page_nav_title', translated as 'More', which the
    // stack joins to the word for back: 'Back, More'.
    expect(screen.getByTestId('back_button')).toHaveProp('accessibilityLabel', label);
  });
});

describe('createAppNavigator', () => {
  it('dispatches nothing for a route the generator refuses', async () => {
    const dispatch = jest.fn();
    const navigator = createAppNavigator<RouteTypes>({ dispatch }, generate);
    await expect(navigator.push('/nowhere')).rejects.toBeInstanceOf(UnimplementedError);
    // `push` reports the refusal through its promise, while `replace` throws during the call,
    // hence the wrapping function.
    expect(() => navigator.replace('/nowhere')).toThrow(UnimplementedError);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('settles each result once: a later close by back does not overwrite a chosen result', async () => {
    const dispatch = jest.fn();
    const navigator = createAppNavigator<RouteTypes>({ dispatch }, generate);
    const result = navigator.push('/choice');
    // The id that ties a page to its opener travels in the action's params; it is read back here
    // to settle the push as the page would.
    const { resultId } = dispatch.mock.calls[0][0].payload.params;
    navigator.settle(resultId, 'chosen');
    // Plays the part of the page's unmount, which settles the same id again after `pop`.
    navigator.settle(resultId, undefined);
    await expect(result).resolves.toBe('chosen');
  });
});
