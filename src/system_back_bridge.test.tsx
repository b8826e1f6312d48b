import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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

function Page({ argument }: { argument: unknown }) {
  useNavigationBar({ title: 'Page' });
  const alerts = useAlerts();
  return (
    <>
      <Text>{`page ${String(argument)}`}</Text>
      <Pressable testID="alert" onPress={() => void alerts.showMessage('Hello')} />
    </>
  );
}

const generate = (_name: string, argument?: unknown): StackRoute => ({
  page: <Page argument={argument} />,
  transition: 'push',
});

function App({ systemBack }: { systemBack: FakeSystemBack }): ReactElement {
  const [{ ref, navigator }] = useState(() => {
    const container = createNavigationContainerRef<ParamListBase>();
    return { ref: container, navigator: createAppNavigator(container, generate) };
  });
  return (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AlertHost>
        <AppNavigatorContext.Provider value={navigator}>
          <NavigationContainer ref={ref}>
            <RootStack home={Home} routeNames={['/page']} generate={generate} />
          </NavigationContainer>
        </AppNavigatorContext.Provider>
        <SystemBackBridge navigationRef={ref} systemBack={systemBack} />
      </AlertHost>
    </SafeAreaProvider>
  );
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
}

it('closes the top page, holds while an alert is up, is unused at home, and reopens', async () => {
  results.length = 0;
  const systemBack = new FakeSystemBack();
  await render(await translated(<App systemBack={systemBack} />));
  await settle();
  expect(systemBack.pressBack()).toBe('unused');

  await fireEvent.press(screen.getByTestId('open'));
  await settle();
  await fireEvent.press(screen.getByTestId('alert'));
  await settle();
  await act(async () => expect(systemBack.pressBack()).toBe('held'));
  await settle();
  // Still there, under the alert.
  expect(screen.getByText('page kept', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Hello')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('alert_action'));
  await settle();
  await act(async () => expect(systemBack.pressBack()).toBe('closed'));
  await settle();
  expect(screen.queryByText('page kept')).toBeNull();
  // The opener learns the page was closed without a result.
  expect(results).toEqual([undefined]);

  await act(async () => expect(systemBack.pressForward()).toBe(true));
  await settle();
  expect(screen.getByText('page kept')).toBeTruthy();
  expect(systemBack.counts).toEqual([1, 0, 1]);
  expect(systemBack.pressForward()).toBe(false);
});
