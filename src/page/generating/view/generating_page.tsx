/*
 * Builds the cubit for one generation job and hands it to the view through context. The first load
 * starts here, in the create callback; the view itself calls load only to retry.
 */
import { launch } from '@/core/cubit';
import { CubitProvider } from '@/core/cubit_provider';
import { useRepositoryReader } from '@/core/repository_scope';
import { useTranslation } from '@/core/translation_context';
import type { ArtStyleItem } from '@/model/entity/response/art_style_item';
import { GeneratingCubit } from '../cubit/generating_cubit';
import { GeneratingCubitContext } from './generating_context';
import { GeneratingView } from './generating_view';

/** The "/generating" page: runs one generation job from the moment its view asks for it. */
export function GeneratingPage({
  query,
  style,
  imageUrl,
}: {
  query: string;
  style: ArtStyleItem;
  imageUrl?: string | undefined;
}) {
  const { t: translate } = useTranslation();
  const readRepository = useRepositoryReader();
  return (
    <CubitProvider
      context={GeneratingCubitContext}
      create={() => {
        const cubit = new GeneratingCubit(readRepository(), query, style, imageUrl, { translate });
        // Launched without waiting, because create has to return the cubit itself; pictures and
        // failures reach the view later, as states and signals.
        launch(cubit.load());
        return cubit;
      }}
    >
      <GeneratingView />
    </CubitProvider>
  );
}
