import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppNavigator, RouteArguments, RouteName } from './core/navigation/app_navigator';
import { BuiltOutOfSight } from './core/cubit_provider';
import { AppNavigatorContext } from './core/navigation/navigation_context';
import { RepositoryScope } from './core/repository_scope';
import type { Repository } from './model/repository/repository';
import { SplashPage } from './page/splash/view/splash_page';
import { AppFrame } from './platform/frame';
import { OutOfSight } from './platform/frame/out_of_sight';

/**
 * The splash's navigator, before the navigation tree exists: its one move is to replace the
 * splash with the tab bar shell.
 */
function splashNavigator(openShell: () => void): AppNavigator {
  return {
    push<N extends RouteName>(name: N, ..._argument: RouteArguments<N>) {
      return Promise.reject(new Error(`${name} cannot be opened from the splash`));
    },
    replace<N extends RouteName>(name: N, ..._argument: RouteArguments<N>) {
      if (name !== '/tab_bar') throw new Error(`The splash cannot be replaced with ${name}`);
      openShell();
    },
    settle: () => undefined,
  };
}

/**
 * The application root: the repository scope, the splash, then the shell. The splash is drawn
 * from the start-up script alone; the navigation tree's code loads and the shell is built,
 * hidden, while the splash waits, so that replacing the splash only reveals it.
 */
export function MainApp({
  createRepository,
  iconFont,
}: {
  createRepository?: () => Repository;
  /** Settles once the icon font is loaded or has failed; the shell is not shown before. */
  iconFont?: Promise<unknown>;
}) {
  const [Shell, setShell] = useState<ComponentType | null>(null);
  const [shellOpened, setShellOpened] = useState(false);
  const [iconsSettled, setIconsSettled] = useState(iconFont === undefined);
  const revealed = shellOpened && iconsSettled;
  useEffect(() => {
    let mounted = true;
    const settled = () => {
      if (mounted) setIconsSettled(true);
    };
    iconFont?.then(settled, settled);
    return () => {
      mounted = false;
    };
  }, [iconFont]);
  const [navigator] = useState(() => splashNavigator(() => setShellOpened(true)));
  useEffect(() => {
    // Fetched once the splash is on screen: running the shell's script must not hold up its
    // first frame. A shell that fails to load surfaces as an unhandled rejection.
    const frame = requestAnimationFrame(() =>
      setTimeout(
        () =>
          void import('./app_shell').then(({ AppShell }) =>
            // Built in slices between the splash's frames, so no long task holds up its timer.
            startTransition(() => setShell(() => AppShell)),
          ),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <RepositoryScope {...(createRepository ? { create: createRepository } : {})}>
      <SafeAreaProvider>
        <AppFrame>
          {Shell && (
            <OutOfSight hidden={!revealed}>
              <BuiltOutOfSight.Provider value={!revealed}>
                <Shell />
              </BuiltOutOfSight.Provider>
            </OutOfSight>
          )}
          {!revealed && (
            <AppNavigatorContext.Provider value={navigator}>
              <SplashPage />
            </AppNavigatorContext.Provider>
          )}
        </AppFrame>
      </SafeAreaProvider>
    </RepositoryScope>
  );
}
