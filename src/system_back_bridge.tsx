import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';

import type { BackLayers } from './core/navigation/back_layers';
import { useAlerts } from './page/component/alert/alert_host';
import { systemBack as platformSystemBack } from './platform/system_back';
import type { SystemBack } from './platform/system_back/types';

/**
 * The platform's back closes one level at a time: nothing while an alert or action sheet is up
 * (they close only through their actions), else the newest level within the page on top (a
 * zoom, a replay, a text over a list), else that page; on the home page it is left to the
 * platform, which leaves the app.
 */
export function SystemBackBridge({
  navigationRef,
  layers,
  systemBack = platformSystemBack,
}: {
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  layers: BackLayers;
  systemBack?: SystemBack;
}) {
  const alerts = useAlerts();
  useEffect(() => {
    const pagesAbove = () =>
      navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 1) - 1 : 0;
    let told: boolean | undefined;
    const tell = () => {
      const inUse = alerts.isShowing() || layers.hasOpen() || pagesAbove() > 0;
      if (inUse === told) return;
      told = inUse;
      systemBack.inUseChanged(inUse);
    };
    const stopListening = systemBack.listen({
      onBack() {
        if (alerts.isShowing()) return 'held';
        if (layers.closeNewest()) return 'closed';
        if (pagesAbove() < 1) return 'unused';
        navigationRef.dispatch(StackActions.pop());
        return 'closed';
      },
    });
    const stops = [
      navigationRef.addListener('state', tell),
      layers.subscribe(tell),
      alerts.subscribe(tell),
    ];
    tell();
    return () => {
      stopListening();
      for (const stop of stops) stop();
    };
  }, [alerts, layers, navigationRef, systemBack]);
  return null;
}
