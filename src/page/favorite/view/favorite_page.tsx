import { useTranslation } from 'react-i18next';

import { launch } from '../../../core/cubit';
import { CubitProvider } from '../../../core/cubit_provider';
import { useNavigationBar } from '../../../core/navigation/navigation_bar';
import { useRepositoryReader } from '../../../core/repository_scope';
import { translatorOf } from '../../../core/translation';
import { FavoriteCubit } from '../cubit/favorite_cubit';
import { FavoriteCubitContext } from './favorite_context';
import { FavoriteView, type FavoriteViewServices } from './favorite_view';

/** The favourites page ("/favorite"): reads the favourites once, as it opens. */
export function FavoritePage({ services }: { services?: FavoriteViewServices }) {
  const { t, i18n } = useTranslation();
  const readRepository = useRepositoryReader();
  useNavigationBar({ title: t('favorite_page_nav_title') });
  const translate = translatorOf(i18n);
  return (
    <CubitProvider
      context={FavoriteCubitContext}
      create={() => {
        const cubit = new FavoriteCubit(readRepository(), { translate });
        launch(cubit.load());
        return cubit;
      }}
    >
      <FavoriteView {...(services ? { services } : {})} />
    </CubitProvider>
  );
}
