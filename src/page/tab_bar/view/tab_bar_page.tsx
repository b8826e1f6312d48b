import { useEffect, useState } from 'react';

import { launch } from '../../../core/cubit';
import { CubitProvider } from '../../../core/cubit_provider';
import { useRepositoryReader } from '../../../core/repository_scope';
import { useTranslation } from '../../../core/translation_context';
import { GenerateCubit } from '../../generate/cubit/generate_cubit';
import { PendingPickInbox, PendingPickInboxContext } from '../../generate/view/pending_pick_inbox';
import { SearchCubit } from '../../search/cubit/search_cubit';
import { TabBarCubit } from '../cubit/tab_bar_cubit';
import { GenerateCubitContext, SearchCubitContext, TabBarCubitContext } from './tab_bar_contexts';
import { TabBarView } from './tab_bar_view';

/** The shell's page: it owns the controllers of the shell and of its first two tabs. */
export function TabBarPage() {
  const { t } = useTranslation();
  const readRepository = useRepositoryReader();
  const [pendingPicks] = useState(() => new PendingPickInbox());
  // The Search tab, shown first, loads the intro pictures once its view is built; asked for now,
  // they are on their way while the rest of the shell is put together.
  useEffect(() => {
    readRepository().requestIntroImagesAhead();
  }, [readRepository]);
  return (
    <CubitProvider context={TabBarCubitContext} create={() => new TabBarCubit()}>
      <CubitProvider
        context={SearchCubitContext}
        create={() => {
          const cubit = new SearchCubit(readRepository(), { translate: t });
          launch(cubit.load());
          return cubit;
        }}
      >
        <CubitProvider
          context={GenerateCubitContext}
          create={() => {
            const cubit = new GenerateCubit(readRepository(), { translate: t });
            launch(cubit.load());
            return cubit;
          }}
        >
          <PendingPickInboxContext value={pendingPicks}>
            <TabBarView />
          </PendingPickInboxContext>
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
}
