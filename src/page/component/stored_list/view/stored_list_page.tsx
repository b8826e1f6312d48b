/*
 * Builds the page component of a stored list from a title, a controller class and a view. The page
 * sets the navigation bar, creates the controller over the repository in scope and starts its
 * first read; the view below finds that controller through the context. Reading, alerts and the
 * grid are left to the controller and the view.
 */
import type { ComponentType } from 'react';

import { launch } from '@/core/cubit';
import { CubitProvider, type CubitContext } from '@/core/cubit_provider';
import { useNavigationBar } from '@/core/navigation/navigation_bar';
import { useRepositoryReader } from '@/core/repository_scope';
import type { TranslationKey } from '@/core/translation';
import { useTranslation } from '@/core/translation_context';
import type { Repository } from '@/model/repository/repository';
import type { StoredListCubit, StoredListServices } from '../cubit/stored_list_cubit';
import type { StoredListViewServices } from './stored_list_view';

/** What makes the page of one stored list: its title, its controller and its view. */
export interface StoredListPageConfig<C extends StoredListCubit<unknown>> {
  /**
   * A key rather than a text: it is translated in the page's render, where the translations can be
   * reached.
   */
  readonly title: TranslationKey;
  readonly context: CubitContext<C>;
  readonly Cubit: new (repository: Repository, services: StoredListServices) => C;
  readonly View: ComponentType<{ services?: StoredListViewServices }>;
}

/** The page half of a stored list's screen: it reads the list once, as it opens. */
export function storedListPage<C extends StoredListCubit<unknown>>({
  title,
  context,
  Cubit,
  View,
}: StoredListPageConfig<C>) {
  // Each call of the outer function makes a new component type, so call it once for each list and
  // outside any render; React would unmount the page and lose its state if the type changed.
  return function StoredListPage({ services }: { services?: StoredListViewServices }) {
    const { t } = useTranslation();
    const readRepository = useRepositoryReader();
    useNavigationBar({ title: t(title) });
    return (
      <CubitProvider
        context={context}
        create={() => {
          const cubit = new Cubit(readRepository(), { translate: t });
          // `load` runs up to its first `await` before `create` returns, so the controller is
          // already in its loading state when it is handed over. The read itself is not waited
          // for.
          launch(cubit.load());
          return cubit;
        }}
      >
        <View {...(services ? { services } : {})} />
      </CubitProvider>
    );
  };
}
