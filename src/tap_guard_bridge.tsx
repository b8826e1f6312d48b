import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import type { TapGuard } from './core/navigation/tap_guard';
import { useAlerts } from './page/component/alert/alert_host';

/**
 * Tells the tap guard of every page pushed or closed and of every alert or action sheet shown.
 */
export function TapGuardBridge({
  navigationRef,
  guard,
}: {
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  guard: TapGuard;
}) {
  const alerts = useAlerts();
  useEffect(() => {
    const topPage = () => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      return state?.routes[state.index]?.key;
    };
    let shownPage = topPage();
    const stops = [
      navigationRef.addListener('state', () => {
        const page = topPage();
        if (page === shownPage) return;
        shownPage = page;
        guard.screenChanged();
      }),
      // A dialog that closes leaves the screen that was beneath it, already at rest.
      alerts.subscribe(() => {
        if (alerts.isShowing()) guard.screenChanged();
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [alerts, guard, navigationRef]);
  return null;
}
