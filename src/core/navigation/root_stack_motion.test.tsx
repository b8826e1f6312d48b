/*
 * Checks which animation a pushed page gets as the reduce-motion setting changes under a mounted
 * stack. The accessibility module is replaced by a fake that the test switches, and the
 * interpolator in force is read from the container's current options. One tree serves all three
 * rounds, each of which pushes a page and closes it again.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { CardStyleInterpolators } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { accessibility } from '@/platform/accessibility';
import type { FakeAccessibility } from '@/platform/accessibility/fake';
import { phoneMetrics } from '@/testing/safe_area';
import { translated } from '@/testing/translations';
import { createAppNavigator, type AppNavigator, type RouteTypes } from './app_navigator';
import { AppNavigatorContext, useAppNavigator } from './navigation_context';
import { RootStack, type StackRoute } from './root_stack';

// Jest lifts this call above the imports, so the factory fetches the fake class itself instead of
// using an imported one.
jest.mock('@/platform/accessibility', () => {
  const { FakeAccessibility: Fake } = jest.requireActual<
    typeof import('@/platform/accessibility/fake')
  >('@/platform/accessibility/fake');
  return { accessibility: new Fake() };
});

/**
 * The import yields the instance made in the factory, the same one that other importers of the
 * module get.
 */
const setting = accessibility as FakeAccessibility;

function Home() {
  // A route of this test's own, outside the app's typed table.
  const navigator = useAppNavigator() as AppNavigator<RouteTypes>;
  return (
    <>
      <Text>home</Text>
      <Pressable testID="open" onPress={() => void navigator.push('/page')} />
    </>
  );
}

const generate = (): StackRoute => ({ page: <Text>pushed</Text>, transition: 'push' });

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
}

it('slides a pushed page in, and fades it in place while the system reduces motion', async () => {
  const ref = createNavigationContainerRef<ParamListBase>();
  const navigator = createAppNavigator(ref, generate);
  await render(
    await translated(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <AppNavigatorContext.Provider value={navigator}>
          <NavigationContainer ref={ref}>
            <RootStack home={Home} routeNames={['/page']} generate={generate} />
          </NavigationContainer>
        </AppNavigatorContext.Provider>
      </SafeAreaProvider>,
    ),
  );
  const pushedWith = async () => {
    await fireEvent.press(screen.getByTestId('open'));
    await settle();
    // Read while the pushed page is still open, since these are the options of the focused screen;
    // after going back they would be the home page's.
    const { cardStyleInterpolator } = ref.getCurrentOptions() as {
      cardStyleInterpolator?: unknown;
    };
    await fireEvent.press(screen.getByTestId('back_button'));
    await settle();
    return cardStyleInterpolator;
  };

  expect(await pushedWith()).toBe(CardStyleInterpolators.forHorizontalIOS);
  await act(() => setting.setReduceMotion(true));
  expect(await pushedWith()).toBe(CardStyleInterpolators.forFadeFromCenter);
  // Switching back shows that the setting is followed in both directions, not just read when the
  // stack mounts.
  await act(() => setting.setReduceMotion(false));
  expect(await pushedWith()).toBe(CardStyleInterpolators.forHorizontalIOS);
});
