/*
 * Creates the splash controller over the app's repository and provides it to the view, which takes
 * it from the context.
 */
import { launch } from '@/core/cubit';
import { CubitProvider } from '@/core/cubit_provider';
import { useRepositoryReader } from '@/core/repository_scope';
import { SplashCubit } from '../cubit/splash_cubit';
import { SplashCubitContext } from './splash_context';
import { SplashView } from './splash_view';

/** The home page: creates the splash controller and starts its work at once. */
export function SplashPage() {
  const readRepository = useRepositoryReader();
  return (
    <CubitProvider
      context={SplashCubitContext}
      create={() => {
        const cubit = new SplashCubit(readRepository());
        // Not awaited: `create` has to return the controller itself, not a promise of it.
        launch(cubit.load());
        return cubit;
      }}
    >
      <SplashView />
    </CubitProvider>
  );
}
