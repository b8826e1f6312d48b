import { createContext, useContext } from 'react';

import type { AppNavigator, RouteName, RouteResult } from './app_navigator';

export const AppNavigatorContext = createContext<AppNavigator | null>(null);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) throw new Error('useAppNavigator is used outside the root navigator');
  return navigator;
}

/** What a pushed page may do to itself. */
export interface PageRoute<R = unknown> {
  /** Closes the page, handing `result` to the page that opened it. */
  pop(result?: R): void;
}

export const PageRouteContext = createContext<PageRoute | null>(null);

/** The page of route `N`, which may close only with that route's result. */
export function usePageRoute<N extends RouteName>(): PageRoute<RouteResult<N>> {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('usePageRoute is used outside a pushed page');
  return route;
}
