import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { useAlerts } from './page/component/alert/alert_host';
import { systemBack as platformSystemBack } from './platform/system_back';
import type { SystemBack } from './platform/system_back/types';
import type { RouteParams } from './core/navigation/app_navigator';

interface ClosedPage {
  readonly name: string;
  readonly argument: unknown;
}

/**
 * The platform's back acts as the bar's back button: it closes the page on top, does nothing
 * while an alert or action sheet is up (they close only through their actions), and on the
 * home page is left to the platform, which leaves the app.
 */
export function SystemBackBridge({
  navigationRef,
  systemBack = platformSystemBack,
}: {
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  systemBack?: SystemBack;
}) {
  const alerts = useAlerts();
  useEffect(() => {
    // Pages back has closed, the last one last, for Forward to open again.
    let closed: ClosedPage[] = [];
    let routes: readonly { name: string; params?: object | undefined }[] = [];
    let reopening = false;

    const stopListening = systemBack.listen({
      onBack() {
        if (alerts.isShowing()) return 'held';
        if (!navigationRef.isReady() || (navigationRef.getRootState()?.routes.length ?? 0) < 2) {
          return 'unused';
        }
        navigationRef.dispatch(StackActions.pop());
        return 'closed';
      },
      onForward() {
        const page = closed.pop();
        if (!page || !navigationRef.isReady()) return false;
        reopening = true;
        navigationRef.dispatch(
          StackActions.push(page.name, { argument: page.argument } satisfies RouteParams),
        );
        return true;
      },
    });
    const stopWatching = navigationRef.addListener('state', ({ data }) => {
      const next = data.state?.routes ?? [];
      if (next.length < routes.length) {
        closed = [
          ...closed,
          ...routes
            .slice(next.length)
            .reverse()
            .map((route) => ({
              name: route.name,
              argument: (route.params as RouteParams | undefined)?.argument,
            })),
        ];
      } else if (next.length > routes.length && !reopening) {
        // A page opened in the app: what lay ahead is gone, as in a browser.
        closed = [];
      }
      reopening = false;
      routes = next;
      systemBack.pagesChanged(Math.max(0, next.length - 1));
    });
    return () => {
      stopListening();
      stopWatching();
    };
  }, [alerts, navigationRef, systemBack]);
  return null;
}
