import type { ReactElement } from 'react';

import { UnimplementedError } from './core/navigation/route_errors';
import { DetailArgument } from './page/detail/view/detail_argument';
import { GeneratedDetailArgument } from './page/generated_detail/view/generated_detail_argument';
import { GeneratingArgument } from './page/generating/view/generating_argument';
import { LazyPage } from './page_loader';

export type Transition = 'instant' | 'push';

export interface AppRoute {
  page: ReactElement;
  transition: Transition;
}

/** The route names, in the order the generator compares them. */
export const routeNames = [
  '/tab_bar',
  '/detail',
  '/generating',
  '/favorite',
  '/generated',
  '/generated_detail',
  '/license',
] as const;

function required<T>(
  argument: unknown,
  type: abstract new (...args: never[]) => T,
  route: string,
): T {
  if (argument instanceof type) return argument;
  throw new TypeError(`${route} needs a ${type.name}`);
}

function requiredText(argument: unknown, route: string): string {
  if (typeof argument === 'string') return argument;
  throw new TypeError(`${route} needs a text`);
}

const push = (page: ReactElement): AppRoute => ({ page, transition: 'push' });

/** Turns a route name and its argument into the page to show and its transition. */
export function generatedRoutes(name: string, argument?: unknown): AppRoute {
  switch (name) {
    case '/tab_bar':
      return { page: <LazyPage name="TabBarPage" props={{}} />, transition: 'instant' };
    case '/detail':
      return push(
        <LazyPage
          name="DetailPage"
          props={{ item: required(argument, DetailArgument, name).item }}
        />,
      );
    case '/generating': {
      const { query, style, imageUrl } = required(argument, GeneratingArgument, name);
      return push(<LazyPage name="GeneratingPage" props={{ query, style, imageUrl }} />);
    }
    case '/favorite':
      return push(<LazyPage name="FavoritePage" props={{}} />);
    case '/generated':
      return push(<LazyPage name="GeneratedPage" props={{}} />);
    case '/generated_detail':
      return push(
        <LazyPage
          name="GeneratedDetailPage"
          props={{ item: required(argument, GeneratedDetailArgument, name).item }}
        />,
      );
    case '/license':
      return push(
        <LazyPage name="LicensePage" props={{ version: requiredText(argument, name) }} />,
      );
    default:
      throw new UnimplementedError();
  }
}
