import type { ComponentProps, ComponentType } from 'react';

import * as pages from './pages';

type Pages = typeof pages;
export type PageName = keyof Pages;

interface PageProps<K extends PageName> {
  readonly name: K;
  readonly props: ComponentProps<Pages[K]>;
}

/**
 * The page `name`. Pages load with the navigation tree, in the one script that start-up
 * fetches while the splash waits (see main_app), so none of them is in the splash's way.
 */
export function LazyPage<K extends PageName>({ name, props }: PageProps<K>) {
  // The name and its props were checked together by the caller's types.
  const Page = pages[name] as ComponentType<object>;
  return <Page {...(props as object)} />;
}
