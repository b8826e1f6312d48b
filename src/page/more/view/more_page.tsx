/*
 * Creates the tab's two cubits and provides them to the view nested below. Both work on the
 * repository from the surrounding scope, the backup one through `Backups`.
 */
import { CubitProvider } from '@/core/cubit_provider';
import { useRepositoryReader } from '@/core/repository_scope';
import { useTranslation } from '@/core/translation_context';
import { Backups } from '@/model/backup/backups';
import { BackupCubit } from '../cubit/backup_cubit';
import { MoreCubit } from '../cubit/more_cubit';
import { BackupCubitContext } from './backup_context';
import { MoreCubitContext } from './more_context';
import { MoreView } from './more_view';

/** The More tab's page: its controllers load nothing and live as long as the tab. */
export function MorePage() {
  const { t } = useTranslation();
  // A reader, not the repository itself: it is called inside the `create` callbacks, when a cubit
  // is built, and not in the page's own render.
  const readRepository = useRepositoryReader();
  return (
    <CubitProvider context={MoreCubitContext} create={() => new MoreCubit(readRepository())}>
      <CubitProvider
        context={BackupCubitContext}
        create={() => new BackupCubit(new Backups(readRepository()), { translate: t })}
      >
        <MoreView />
      </CubitProvider>
    </CubitProvider>
  );
}
