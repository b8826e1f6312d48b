import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppNavigator } from './core/navigation/app_navigator';
import { AppNavigatorContext } from './core/navigation/navigation_context';
import { RootStack } from './core/navigation/root_stack';
import { SystemBackBridge } from './system_back_bridge';
import { RepositoryScope } from './core/repository_scope';
import type { Repository } from './model/repository/repository';
import { AlertHost } from './page/component/alert/alert_host';
import { ToastHost } from './page/component/feedback/toast_host';
import { SplashPage } from './page/splash/view/splash_page';
import { AppFrame } from './platform/frame';
import { generatedRoutes, routeNames } from './routes';
import { colors } from './theme';

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.groupedBackground,
    text: colors.label,
    border: colors.separator,
  },
};

/** The application root: the repository scope, the theme, the home page and the routes. */
export function MainApp({ createRepository }: { createRepository?: () => Repository }) {
  // Re-renders with the translation facility, so every page follows its locale.
  const { i18n } = useTranslation();
  const [{ navigationRef, navigator }] = useState(() => {
    const ref = createNavigationContainerRef<ParamListBase>();
    return { navigationRef: ref, navigator: createAppNavigator(ref, generatedRoutes) };
  });
  return (
    <RepositoryScope {...(createRepository ? { create: createRepository } : {})}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <AppFrame>
            <AlertHost>
              <AppNavigatorContext.Provider value={navigator}>
                <NavigationContainer
                  ref={navigationRef}
                  theme={theme}
                  documentTitle={{ formatter: () => i18n.t('app_name') }}
                >
                  <StatusBar style="light" />
                  <RootStack home={SplashPage} routeNames={routeNames} generate={generatedRoutes} />
                </NavigationContainer>
              </AppNavigatorContext.Provider>
              <SystemBackBridge navigationRef={navigationRef} />
              <ToastHost />
            </AlertHost>
          </AppFrame>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </RepositoryScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
