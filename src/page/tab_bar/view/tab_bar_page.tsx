import { useEffect, useState, type ReactNode } from 'react';

import { launch } from '@/core/cubit';
import { CubitProvider, useCubit } from '@/core/cubit_provider';
import { TabShellContext } from '@/core/navigation/tab_shell';
import { useFillTabShellSlot } from '@/core/navigation/tab_shell_slot';
import { useRepositoryReader } from '@/core/repository_scope';
import { useTranslation } from '@/core/translation_context';
import { GenerateCubit } from '@/page/generate/cubit/generate_cubit';
import {
  PendingPickInbox,
  PendingPickInboxContext,
} from '@/page/component/picture/pending_pick_inbox';
import { GenerateCubitContext } from '@/page/generate/cubit/generate_cubit_context';
import { SearchCubit } from '@/page/search/cubit/search_cubit';
import { SearchCubitContext } from '@/page/search/cubit/search_cubit_context';
import { TabBarCubit } from '../cubit/tab_bar_cubit';
import { TabBarCubitContext } from '../cubit/tab_bar_cubit_context';
import { TabBarView, type TabContents } from './tab_bar_view';

export type { TabContents };

/** The shell's page: it owns the controllers of the shell and of its first two tabs. */
export function TabBarPage({ contents }: { contents: TabContents }) {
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
      <TabShellProvider>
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
              <TabBarView contents={contents} />
            </PendingPickInboxContext>
          </CubitProvider>
        </CubitProvider>
      </TabShellProvider>
    </CubitProvider>
  );
}

/** The shell's controller, as the contract its screens and the pages pushed above know it by. */
function TabShellProvider({ children }: { children: ReactNode }) {
  const shell = useCubit(TabBarCubitContext);
  useFillTabShellSlot(shell);
  return <TabShellContext.Provider value={shell}>{children}</TabShellContext.Provider>;
}
