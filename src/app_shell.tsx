import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { createAppNavigator } from './core/navigation/app_navigator';
import { BackLayers, BackLayersContext } from './core/navigation/back_layers';
import { AppNavigatorContext } from './core/navigation/navigation_context';
import { RootStack } from './core/navigation/root_stack';
import { TapGuard } from './core/navigation/tap_guard';
import { TabShellSlotProvider } from './core/navigation/tab_shell_slot';
import { useTranslation } from './core/translation_context';
import { Icon } from './icon';
import { AlertHost } from './page/component/alert/alert_host';
import { ToastHost } from './page/component/feedback/toast_host';
import { CutOffDrawingsResume } from './page/generating/view/cut_off_drawings_resume';
import { PreviewBackLayers } from './platform/frame/preview_layers';
import { TapGuardBoundary } from './platform/tap_guard';
import { generatedRoutes, routeNames } from './routes';
import { SystemBackBridge } from './system_back_bridge';
import { TapGuardBridge } from './tap_guard_bridge';
import { colors } from './theme';

// The preview's advertisement and cropper layers come with the shell; the splash does without.
export { PreviewLayers } from './platform/frame/preview_layers';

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

// The stack begins at the route the splash replaced itself with, so the tab bar's own
// navigation to that route finds it; the home route below it, the splash's place in a
// stack that holds the splash, stays empty.
const initialState = { routes: [{ name: '/tab_bar' }] };
const noHome = () => null;

/** The navigation tree, with the tab bar shell as its first page and every route above it. */
export function AppShell() {
  // Re-renders with the translation facility, so every page follows its locale.
  const { t } = useTranslation();
  const [{ navigationRef, navigator, layers, tapGuard }] = useState(() => {
    const ref = createNavigationContainerRef<ParamListBase>();
    return {
      navigationRef: ref,
      navigator: createAppNavigator(ref, generatedRoutes),
      layers: new BackLayers(),
      tapGuard: new TapGuard(),
    };
  });
  return (
    <GestureHandlerRootView style={styles.root}>
      <TapGuardBoundary pressBegins={tapGuard.pressBegins}>
        <AlertHost>
          <BackLayersContext.Provider value={layers}>
            <PreviewBackLayers />
            <AppNavigatorContext.Provider value={navigator}>
              <NavigationContainer
                ref={navigationRef}
                initialState={initialState}
                theme={theme}
                documentTitle={{ formatter: () => t('app_name') }}
              >
                <StatusBar style="light" />
                <TabShellSlotProvider>
                  <RootStack home={noHome} routeNames={routeNames} generate={generatedRoutes} />
                </TabShellSlotProvider>
              </NavigationContainer>
            </AppNavigatorContext.Provider>
          </BackLayersContext.Provider>
          <SystemBackBridge navigationRef={navigationRef} layers={layers} />
          <TapGuardBridge navigationRef={navigationRef} guard={tapGuard} />
          <ToastHost />
          <CutOffDrawingsResume />
        </AlertHost>
      </TapGuardBoundary>
    </GestureHandlerRootView>
  );
}

/**
 * Loads the icon font the shell draws with. It settles either way: a font that fails to load
 * must not stop the launch.
 */
export function loadShellFont(): Promise<unknown> {
  return Icon.loadFont().catch(() => undefined);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
