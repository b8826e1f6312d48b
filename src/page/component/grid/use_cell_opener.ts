import { useCallback, useEffect, useRef } from 'react';

import type { RouteArgument, RouteName, RouteResult } from '@/core/navigation/app_navigator';
import { useAppNavigator } from '@/core/navigation/navigation_context';
import { useSingleFlight } from '../controls/use_single_flight';

/**
 * Opens a page for a tapped grid cell and hands the page's result, when it closes with one, to
 * `onResult`. While that page is on its way or open, further taps open nothing: a fast double
 * tap must not stack two pages.
 */
export function useCellOpener<T, N extends RouteName>(
  route: N,
  argumentOf: (item: T) => RouteArgument<N>,
  onResult: (result: RouteResult<N>) => void,
): (item: T) => void {
  const navigator = useAppNavigator();
  const flight = useSingleFlight();
  // The latest handlers, so the opener stays one function and memoised cells keep still.
  const latest = useRef({ argumentOf, onResult });
  useEffect(() => {
    latest.current = { argumentOf, onResult };
  });

  return useCallback(
    (item: T) => {
      void flight(() => navigator.push(route, latest.current.argumentOf(item))).then((result) => {
        // Undefined: closed by back or swipe, or a tap refused while the page was open.
        if (result !== undefined) latest.current.onResult(result);
      });
    },
    [flight, navigator, route],
  );
}
