import {
  StackActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

export interface RouteParams {
  argument?: unknown;
  /** Ties the page to the opener that waits for its result. */
  resultId?: number;
}

/** What a route takes and what its page may close with. */
export interface RouteType<A, R> {
  argument: A;
  result: R;
}

export type RouteTypes = Record<string, RouteType<unknown, unknown>>;

/**
 * The app registers its route table here by declaration merging (`routes: ...`), so that
 * navigation is typed end to end while this folder knows no page.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by merging
export interface RegisteredRoutes {}

export type AppRouteTypes = RegisteredRoutes extends { routes: infer T extends RouteTypes }
  ? T
  : RouteTypes;

export type RouteName = keyof AppRouteTypes & string;
export type RouteArgument<N extends RouteName> = AppRouteTypes[N]['argument'];
export type RouteResult<N extends RouteName> = AppRouteTypes[N]['result'];

/** A route that takes nothing may be pushed with its name alone. */
type ArgumentList<A> = undefined extends A ? [argument?: A] : [argument: A];

/** What `push` and `replace` take after the name of route `N`. */
export type RouteArguments<N extends RouteName> = ArgumentList<RouteArgument<N>>;

/** Builds a route from its name and argument, throwing when either is wrong. */
export type RouteGenerator = (name: string, argument?: unknown) => unknown;

/** Named navigation on the root navigator, with page results. */
export interface AppNavigator<T extends RouteTypes = AppRouteTypes> {
  /** Pushes a page; resolves with its result, or undefined when it was closed by back or swipe. */
  push<N extends keyof T & string>(
    name: N,
    ...argument: ArgumentList<T[N]['argument']>
  ): Promise<T[N]['result'] | undefined>;
  /** Replaces the current page, which leaves no way back to it. */
  replace<N extends keyof T & string>(name: N, ...argument: ArgumentList<T[N]['argument']>): void;
  /** Hands the result to the opener of the page with `resultId`; later calls are ignored. */
  settle(resultId: number | undefined, result: unknown): void;
}

export function createAppNavigator<T extends RouteTypes = AppRouteTypes>(
  root: Pick<NavigationContainerRef<ParamListBase>, 'dispatch'>,
  generate: RouteGenerator,
): AppNavigator<T> {
  let nextResultId = 1;
  // Each page pops itself with its own route's result type (usePageRoute), so what arrives
  // here is the pushed route's result.
  const waiting = new Map<number, (result: never) => void>();

  return {
    push(name, ...[argument]) {
      try {
        generate(name, argument);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      const resultId = nextResultId++;
      return new Promise((resolve) => {
        waiting.set(resultId, resolve);
        root.dispatch(StackActions.push(name, { argument, resultId } satisfies RouteParams));
      });
    },
    replace(name, ...[argument]) {
      generate(name, argument);
      root.dispatch(StackActions.replace(name, { argument } satisfies RouteParams));
    },
    settle(resultId, result) {
      if (resultId === undefined) return;
      const resolve = waiting.get(resultId);
      waiting.delete(resultId);
      resolve?.(result as never);
    },
  };
}
