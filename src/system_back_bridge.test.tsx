/*
 * Drives the back bridge through a real navigation container, alert host and layer registry, with
 * a fake in place of the platform's back control. Taps open pages, an alert and a zoom; each press
 * on the fake then returns an outcome, which is compared with what is left on screen. The fake
 * also keeps the reports of whether back is in use, so the first test can check their order.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackLayers, BackLayersContext, useBackLayer } from './core/navigation/back_layers';
import { AlertHost, useAlerts } from './page/component/alert/alert_host';
import { FakeSystemBack } from './platform/system_back/fake';
import { phoneMetrics } from './testing/safe_area';
import { translated } from './testing/translations';
import {
  createAppNavigator,
  type AppNavigator,
  type RouteTypes,
} from './core/navigation/app_navigator';
import { AppNavigatorContext, useAppNavigator } from './core/navigation/navigation_context';
import { useNavigationBar } from './core/navigation/navigation_bar';
import { RootStack, type StackRoute } from './core/navigation/root_stack';
import { SystemBackBridge } from './system_back_bridge';

/**
 * Shared by the tests of this file, as `Home` adds to it whenever a pushed page closes; a test
 * that reads it must empty it first.
 */
const results: unknown[] = [];

function Home() {
  // A route of this test's own, outside the app's typed table.
  const navigator = useAppNavigator() as AppNavigator<RouteTypes>;
  return (
    <>
      <Text>home</Text>
      <Pressable
        testID="open"
        onPress={() => void navigator.push('/page', 'kept').then((result) => results.push(result))}
      />
    </>
  );
}

/**
 * Shows its argument and its zoom in one text, so a single query tells which page is on top and
 * whether its level is still open.
 */
function Page({ argument }: { argument: unknown }) {
  useNavigationBar({ title: 'Page' });
  const alerts = useAlerts();
  const navigator = useAppNavigator() as AppNavigator<RouteTypes>;
  const [zoomed, setZoomed] = useState(false);
  // The zoom counts as a level for back only while it is true; back closes it through this
  // callback, which leaves the page itself in place.
  useBackLayer(zoomed, () => setZoomed(false));
  return (
    <>
      <Text>{`page ${String(argument)}${zoomed ? ' zoomed' : ''}`}</Text>
      <Pressable testID="alert" onPress={() => void alerts.showMessage('Hello')} />
      <Pressable testID="zoom" onPress={() => setZoomed(true)} />
      <Pressable testID="open_next" onPress={() => void navigator.push('/page', 'next')} />
    </>
  );
}

/**
 * Builds the same page for whatever name it gets; only the argument tells two pages of the stack
 * apart.
 */
const generate = (_name: string, argument?: unknown): StackRoute => ({
  page: <Page argument={argument} />,
  transition: 'push',
});

function App({ systemBack }: { systemBack: FakeSystemBack }): ReactElement {
  // Made in a state initialiser so that they stay the same objects over every render. New ones
  // would make the bridge's effect unsubscribe and start again, and its first report would be sent
  // a second time.
  const [{ ref, navigator, layers }] = useState(() => {
    const container = createNavigationContainerRef<ParamListBase>();
    return {
      ref: container,
      navigator: createAppNavigator(container, generate),
      layers: new BackLayers(),
    };
  });
  // The bridge stands inside the alert host, whose alerts it asks for, but outside the navigation
  // container and the layers' context, so it is handed the ref and the layers as props.
  return (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AlertHost>
        <BackLayersContext value={layers}>
          <AppNavigatorContext.Provider value={navigator}>
            <NavigationContainer ref={ref}>
              <RootStack home={Home} routeNames={['/page']} generate={generate} />
            </NavigationContainer>
          </AppNavigatorContext.Provider>
        </BackLayersContext>
        <SystemBackBridge navigationRef={ref} layers={layers} systemBack={systemBack} />
      </AlertHost>
    </SafeAreaProvider>
  );
}

/**
 * Waits in real time, inside `act`, so that transitions and the state updates they cause are over
 * before the next press or query.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
}

// The bridge reports only changes. It tells false on mount and true when the page opens; the alert
// adds no report, because the answer stays true; the pop then brings it back to false.
it('closes the top page, holds while an alert is up, is unused at home, and tells when it is used', async () => {
  results.length = 0;
  const systemBack = new FakeSystemBack();
  await render(await translated(<App systemBack={systemBack} />));
  await settle();
  expect(systemBack.pressBack()).toBe('unused');

  await fireEvent.press(screen.getByTestId('open'));
  await settle();
  await fireEvent.press(screen.getByTestId('alert'));
  await settle();
  // The alert is asked about before layers and pages, so this press must not reach the page
  // beneath.
  await act(async () => expect(systemBack.pressBack()).toBe('held'));
  await settle();
  // Still there, under the alert.
  expect(screen.getByText('page kept', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Hello')).toBeTruthy();

  // The alert has to go through its own action first; until then each further press would be held
  // as well.
  await fireEvent.press(screen.getByTestId('alert_action'));
  await settle();
  await act(async () => expect(systemBack.pressBack()).toBe('closed'));
  await settle();
  expect(screen.queryByText('page kept')).toBeNull();
  // The opener learns the page was closed without a result.
  expect(results).toEqual([undefined]);

  // In use from the page's opening on, through its alert, until it closed.
  expect(systemBack.inUse).toEqual([false, true, false]);
});

it('closes a level within the page before the page, and none of a page beneath', async () => {
  const systemBack = new FakeSystemBack();
  await render(await translated(<App systemBack={systemBack} />));
  await settle();
  await fireEvent.press(screen.getByTestId('open'));
  await settle();
  await fireEvent.press(screen.getByTestId('zoom'));
  await settle();
  expect(screen.getByText('page kept zoomed')).toBeTruthy();

  // Two presses for two levels: the first only clears the zoom, and the second, with no level left
  // in the page, pops it.
  await act(async () => expect(systemBack.pressBack()).toBe('closed'));
  await settle();
  expect(screen.getByText('page kept')).toBeTruthy();
  await act(async () => expect(systemBack.pressBack()).toBe('closed'));
  await settle();
  expect(screen.queryByText('page kept')).toBeNull();

  // A zoom left open on a page beneath another stays for when that page is back on top.
  await fireEvent.press(screen.getByTestId('open'));
  await settle();
  await fireEvent.press(screen.getByTestId('zoom'));
  await fireEvent.press(screen.getByTestId('open_next'));
  await settle();
  // The stack is now home, the zoomed page and 'next'. The zoom is still open beneath, yet the
  // press must pop 'next' and leave the zoom alone.
  await act(async () => expect(systemBack.pressBack()).toBe('closed'));
  await settle();
  expect(screen.queryByText('page next')).toBeNull();
  expect(screen.getByText('page kept zoomed')).toBeTruthy();
});
