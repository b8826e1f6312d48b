import type { HeaderBackButtonProps } from '@react-navigation/elements';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  HeaderStyleInterpolators,
  TransitionPresets,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';
import type { TranslationKey } from '../translation';
import { useTranslation } from '../translation_context';
import type { RouteParams } from './app_navigator';
import { PageRouteContext, useAppNavigator, type PageRoute } from './navigation_context';
import { BarBackButton } from './bar_back_button';
import { useReduceMotion } from '@/platform/accessibility/use_reduce_motion';

type StackParams = Record<string, RouteParams | undefined>;

const Stack = createStackNavigator<StackParams>();

export const homeRouteName = 'home';

export interface StackRoute {
  page: ReactElement;
  transition: 'instant' | 'push';
  /**
   * The title of a page that holds a navigator of its own, from the name of the page shown in
   * it. Read from the navigation state the stack draws anyway, a switch inside the page costs
   * the stack no second drawing, as setting the title from the page would.
   */
  title?: (shownChild: string | undefined) => TranslationKey;
}

const pushTransition: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  // Every pushed page closes with the edge swipe, on Android as on iOS.
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

// The same push without movement: the page fades in over the one beneath.
const fadeTransition: StackNavigationOptions = {
  ...pushTransition,
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  headerStyleInterpolator: HeaderStyleInterpolators.forFade,
};

const instantTransition: StackNavigationOptions = {
  animation: 'none',
  gestureEnabled: false,
  headerShown: false,
};

function RouteScreen({
  route,
  navigation,
  generate,
}: StackScreenProps<StackParams> & { generate: (name: string, argument?: unknown) => StackRoute }) {
  const navigator = useAppNavigator();
  const { argument, resultId } = route.params ?? {};
  // The page is built once: the generator hands the argument straight to it.
  const [page] = useState(() => generate(route.name, argument).page);
  const pageRoute = useMemo<PageRoute>(
    () => ({
      pop(result) {
        navigator.settle(resultId, result);
        navigation.goBack();
      },
    }),
    [navigator, navigation, resultId],
  );
  // Closed by back or swipe: the opener learns there is no result.
  useEffect(() => () => navigator.settle(resultId, undefined), [navigator, resultId]);
  return <PageRouteContext.Provider value={pageRoute}>{page}</PageRouteContext.Provider>;
}

interface RootStackProps {
  home: ComponentType;
  routeNames: readonly string[];
  generate: (name: string, argument?: unknown) => StackRoute;
}

/** The root navigator: the home page below, every named route pushed above it. */
export function RootStack({ home, routeNames, generate }: RootStackProps) {
  const { t } = useTranslation();
  const pushed = useReduceMotion() ? fadeTransition : pushTransition;
  const screenOptions = useMemo<StackNavigationOptions>(
    () => ({
      ...pushed,
      headerTitleAlign: 'center',
      headerStyle: styles.header,
      headerTitleStyle: styles.title,
      headerTintColor: colors.primary,
      headerBackButtonDisplayMode: 'default',
      headerBackTruncatedTitle: t('back'),
      headerBackTestID: 'back_button',
      // The spoken name holds the words shown, the previous page's title among them.
      headerLeft: (props: HeaderBackButtonProps) => (
        <BarBackButton
          {...props}
          accessibilityLabel={props.label ? `${t('back')}, ${props.label}` : t('back')}
        />
      ),
      cardStyle: styles.card,
    }),
    [pushed, t],
  );
  const renderRoute = useMemo(
    () =>
      function Route(props: StackScreenProps<StackParams>) {
        return <RouteScreen {...props} generate={generate} />;
      },
    [generate],
  );
  return (
    <Stack.Navigator initialRouteName={homeRouteName} screenOptions={screenOptions}>
      <Stack.Screen name={homeRouteName} component={home} options={{ headerShown: false }} />
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={renderRoute}
          options={({ route }) => {
            const { transition, title } = generate(name, route.params?.argument);
            const options = transition === 'instant' ? instantTransition : pushed;
            return title
              ? { ...options, title: t(title(getFocusedRouteNameFromRoute(route))) }
              : options;
          }}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.groupedBackground,
    borderBottomColor: colors.separator,
    borderBottomWidth: StyleSheet.hairlineWidth,
    shadowOpacity: 0,
    elevation: 0,
  },
  title: { color: colors.label, fontSize: 17, fontWeight: '600' },
  // Without it a browser lets a page grow past the window and expects the document to
  // scroll, which the preview's phone column does not.
  card: { flex: 1, backgroundColor: colors.background },
});
