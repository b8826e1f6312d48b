import { Suspense, use, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

type Pages = typeof import('./pages');
export type PageName = keyof Pages;

let loaded: Pages | undefined;
let loading: Promise<Pages> | undefined;

/**
 * Starts loading the pages. The splash calls it at once, so that the pages' code is read
 * during its wait instead of before the first picture of the app.
 */
export function preloadPages(): Promise<Pages> {
  loading ??= import('./pages').then((pages) => (loaded = pages));
  return loading;
}

function LoadedPage<K extends PageName>({ name, props }: PageProps<K>) {
  const pages = loaded ?? use(preloadPages());
  // The name and its props were checked together by the caller's types.
  const Page = pages[name] as ComponentType<object>;
  return <Page {...(props as object)} />;
}

interface PageProps<K extends PageName> {
  readonly name: K;
  readonly props: ComponentProps<Pages[K]>;
}

/** The page `name`, drawn at once when its code is loaded and on black until then. */
export function LazyPage<K extends PageName>(page: PageProps<K>) {
  return (
    <Suspense fallback={<View style={styles.fallback} />}>
      <LoadedPage {...page} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fallback: { flex: 1, backgroundColor: colors.background } });
