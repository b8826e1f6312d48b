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

/** Builds a route from its name and argument, throwing when either is wrong. */
export type RouteGenerator = (name: string, argument?: unknown) => unknown;

/** Named navigation on the root navigator, with page results. */
export interface AppNavigator {
  /** Pushes a page; resolves with its result, or undefined when it was closed by back or swipe. */
  push<R = unknown>(name: string, argument?: unknown): Promise<R | undefined>;
  /** Replaces the current page, which leaves no way back to it. */
  replace(name: string, argument?: unknown): void;
  /** Hands the result to the opener of the page with `resultId`; later calls are ignored. */
  settle(resultId: number | undefined, result: unknown): void;
}

export function createAppNavigator(
  root: Pick<NavigationContainerRef<ParamListBase>, 'dispatch'>,
  generate: RouteGenerator,
): AppNavigator {
  let nextResultId = 1;
  const waiting = new Map<number, (result: unknown) => void>();

  return {
    push<R>(name: string, argument?: unknown): Promise<R | undefined> {
      try {
        generate(name, argument);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      const resultId = nextResultId++;
      return new Promise<R | undefined>((resolve) => {
        waiting.set(resultId, (result) => resolve(result as R | undefined));
        root.dispatch(StackActions.push(name, { argument, resultId } satisfies RouteParams));
      });
    },
    replace(name, argument) {
      generate(name, argument);
      root.dispatch(StackActions.replace(name, { argument } satisfies RouteParams));
    },
    settle(resultId, result) {
      if (resultId === undefined) return;
      const resolve = waiting.get(resultId);
      waiting.delete(resultId);
      resolve?.(result);
    },
  };
}
