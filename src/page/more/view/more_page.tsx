import { CubitProvider } from '../../../core/cubit_provider';
import { useRepositoryReader } from '../../../core/repository_scope';
import { MoreCubit } from '../cubit/more_cubit';
import { MoreCubitContext } from './more_context';
import { MoreView } from './more_view';

/** The More tab's page: its controller loads nothing and lives as long as the tab. */
export function MorePage() {
  const readRepository = useRepositoryReader();
  return (
    <CubitProvider context={MoreCubitContext} create={() => new MoreCubit(readRepository())}>
      <MoreView />
    </CubitProvider>
  );
}
