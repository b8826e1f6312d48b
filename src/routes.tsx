import type { ReactElement } from 'react';

import { UnimplementedError } from './core/navigation/route_errors';
import { DetailArgument } from './page/detail/view/detail_argument';
import { DetailPage } from './page/detail/view/detail_page';
import { FavoritePage } from './page/favorite/view/favorite_page';
import { GeneratedPage } from './page/generated/view/generated_page';
import { GeneratedDetailArgument } from './page/generated_detail/view/generated_detail_argument';
import { GeneratedDetailPage } from './page/generated_detail/view/generated_detail_page';
import { GeneratingArgument } from './page/generating/view/generating_argument';
import { GeneratingPage } from './page/generating/view/generating_page';
import { LicensePage } from './page/license/view/license_page';
import { TabBarPage } from './page/tab_bar/view/tab_bar_page';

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
      return { page: <TabBarPage />, transition: 'instant' };
    case '/detail':
      return push(<DetailPage item={required(argument, DetailArgument, name).item} />);
    case '/generating': {
      const { query, style, imageUrl } = required(argument, GeneratingArgument, name);
      return push(<GeneratingPage query={query} style={style} imageUrl={imageUrl} />);
    }
    case '/favorite':
      return push(<FavoritePage />);
    case '/generated':
      return push(<GeneratedPage />);
    case '/generated_detail':
      return push(
        <GeneratedDetailPage item={required(argument, GeneratedDetailArgument, name).item} />,
      );
    case '/license':
      return push(<LicensePage version={requiredText(argument, name)} />);
    default:
      throw new UnimplementedError();
  }
}
