import { startTransition, useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppNavigator, RouteArguments, RouteName } from './core/navigation/app_navigator';
import { BuiltOutOfSight } from './core/on_screen';
import { AppNavigatorContext } from './core/navigation/navigation_context';
import { RepositoryScope } from './core/repository_scope';
import { RunNoticesScope } from './core/run_notices';
import type { Repository } from './model/repository/repository';
import { SplashPage } from './page/splash/view/splash_page';
import { AppFrame } from './platform/frame';
import { OutOfSight } from './platform/frame/out_of_sight';
import { windowMetrics } from './platform/frame/window_metrics';

type ShellModule = typeof import('./app_shell');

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
export function MainApp({ createRepository }: { createRepository?: () => Repository }) {
  const [shell, setShell] = useState<ShellModule | null>(null);
  const [shellOpened, setShellOpened] = useState(false);
  const [iconsSettled, setIconsSettled] = useState(false);
  const revealed = shellOpened && iconsSettled;
  const [navigator] = useState(() => splashNavigator(() => setShellOpened(true)));
  const [metrics] = useState(windowMetrics);
  // One element for the shell's whole life: the root's own changes (the icons settling, the
  // reveal) then leave the shell's tree as it is, instead of drawing all of it again at once.
  const shellTree = useMemo(() => shell && <shell.AppShell />, [shell]);
  useEffect(() => {
    let mounted = true;
    // Fetched once the splash is on screen: running the shell's script must not hold up its
    // first frame. A shell that fails to load surfaces as an unhandled rejection.
    const frame = requestAnimationFrame(() =>
      setTimeout(
        () =>
          void import('./app_shell').then((module) => {
            // The icons' few kilobytes arrive while the splash waits, and the shell is shown
            // only once they are there, so the tab bar is drawn with its icons.
            void module.loadShellFont().then(() => {
              if (mounted) setIconsSettled(true);
            });
            // Built in slices between the splash's frames, so no long task holds up its timer.
            startTransition(() => setShell(module));
          }),
      ),
    );
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <RepositoryScope {...(createRepository ? { create: createRepository } : {})}>
      <RunNoticesScope>
        <SafeAreaProvider initialMetrics={metrics}>
          <AppFrame>
            {shell && (
              <OutOfSight hidden={!revealed}>
                <BuiltOutOfSight.Provider value={!revealed}>{shellTree}</BuiltOutOfSight.Provider>
              </OutOfSight>
            )}
            {!revealed && (
              <AppNavigatorContext.Provider value={navigator}>
                <SplashPage />
              </AppNavigatorContext.Provider>
            )}
            {shell && <shell.PreviewLayers />}
          </AppFrame>
        </SafeAreaProvider>
      </RunNoticesScope>
    </RepositoryScope>
  );
}
