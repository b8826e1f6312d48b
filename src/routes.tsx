import type { ReactElement } from 'react';

import type { RouteType } from './core/navigation/app_navigator';
import { UnimplementedError } from './core/navigation/route_errors';
import { DetailArgument } from './page/detail/view/detail_argument';
import type { DetailResult } from './page/detail/view/detail_result';
import type { FavoriteResult } from './page/favorite/view/favorite_result';
import type { GeneratedResult } from './page/generated/view/generated_result';
import { GeneratedDetailArgument } from './page/generated_detail/view/generated_detail_argument';
import type { GeneratedDetailResult } from './page/generated_detail/view/generated_detail_result';
import { GeneratingArgument } from './page/generating/view/generating_argument';
import { shownTabTitle } from './page/tab_bar/view/tab_titles';
import { LazyPage } from './page_loader';
import type { TranslationKey } from './core/translation';

export type Transition = 'instant' | 'push';

export interface AppRoute {
  page: ReactElement;
  transition: Transition;
  /** A page that holds its own navigator is named after the page shown in it. */
  title?: (shownChild: string | undefined) => TranslationKey;
}

/** One route: its transition and how it builds its page from a checked argument. */
interface RouteEntry<A, R> {
  readonly transition: Transition;
  readonly build: (argument: unknown, name: string) => ReactElement;
  readonly title?: AppRoute['title'];
  /** Never set: it carries the argument and result types to the navigator. */
  readonly types?: RouteType<A, R>;
}

/** `check` vets an argument that may come from outside the typed world. */
function route<A, R = undefined>(
  transition: Transition,
  check: (argument: unknown, name: string) => A,
  page: (argument: A) => ReactElement,
  title?: AppRoute['title'],
): RouteEntry<A, R> {
  return { transition, build: (argument, name) => page(check(argument, name)), title };
}

const instanceOf =
  <T,>(type: abstract new (...args: never[]) => T) =>
  (argument: unknown, name: string): T => {
    if (argument instanceof type) return argument;
    throw new TypeError(`${name} needs a ${type.name}`);
  };

const text = (argument: unknown, name: string): string => {
  if (typeof argument === 'string') return argument;
  throw new TypeError(`${name} needs a text`);
};

// Routes that take nothing ignore whatever they are handed.
const nothing = (): undefined => undefined;

/** Every route, in the order the generator compares them, with its argument and result. */
const routeTable = {
  '/tab_bar': route(
    'instant',
    nothing,
    () => <LazyPage name="TabBarPage" props={{}} />,
    shownTabTitle,
  ),
  '/detail': route<DetailArgument, DetailResult>('push', instanceOf(DetailArgument), ({ item }) => (
    <LazyPage name="DetailPage" props={{ item }} />
  )),
  '/generating': route('push', instanceOf(GeneratingArgument), ({ query, style, imageUrl }) => (
    <LazyPage name="GeneratingPage" props={{ query, style, imageUrl }} />
  )),
  '/favorite': route<undefined, FavoriteResult>('push', nothing, () => (
    <LazyPage name="FavoritePage" props={{}} />
  )),
  '/generated': route<undefined, GeneratedResult>('push', nothing, () => (
    <LazyPage name="GeneratedPage" props={{}} />
  )),
  '/generated_detail': route<GeneratedDetailArgument, GeneratedDetailResult>(
    'push',
    instanceOf(GeneratedDetailArgument),
    ({ item }) => <LazyPage name="GeneratedDetailPage" props={{ item }} />,
  ),
  '/license': route('push', text, (version) => <LazyPage name="LicensePage" props={{ version }} />),
};

type RouteTable = typeof routeTable;

/** Each route's argument and result types, as the navigator sees them. */
export type AppRoutes = {
  [N in keyof RouteTable]: RouteTable[N] extends RouteEntry<infer A, infer R>
    ? RouteType<A, R>
    : never;
};

declare module './core/navigation/app_navigator' {
  interface RegisteredRoutes {
    routes: AppRoutes;
  }
}

const entries = new Map<string, RouteEntry<unknown, unknown>>(Object.entries(routeTable));

/** The route names, in the order the generator compares them. */
export const routeNames: readonly string[] = [...entries.keys()];

/** Turns a route name and its argument into the page to show and its transition. */
export function generatedRoutes(name: string, argument?: unknown): AppRoute {
  const entry = entries.get(name);
  if (!entry) throw new UnimplementedError();
  return {
    page: entry.build(argument, name),
    transition: entry.transition,
    ...(entry.title && { title: entry.title }),
  };
}
