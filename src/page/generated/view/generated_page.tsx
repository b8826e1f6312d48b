import { useTranslation } from 'react-i18next';

import { launch } from '../../../core/cubit';
import { CubitProvider } from '../../../core/cubit_provider';
import { useNavigationBar } from '../../../core/navigation/navigation_bar';
import { useRepositoryReader } from '../../../core/repository_scope';
import { translatorOf } from '../../../core/translation';
import { GeneratedCubit } from '../cubit/generated_cubit';
import { GeneratedCubitContext } from './generated_context';
import { GeneratedView, type GeneratedViewServices } from './generated_view';

/** The history page ("/generated"): reads the history as soon as it opens. */
export function GeneratedPage({ services }: { services?: GeneratedViewServices }) {
  const { t, i18n } = useTranslation();
  const readRepository = useRepositoryReader();
  useNavigationBar({ title: t('generated_page_nav_title') });
  const translate = translatorOf(i18n);
  return (
    <CubitProvider
      context={GeneratedCubitContext}
      create={() => {
        const cubit = new GeneratedCubit(readRepository(), { translate });
        launch(cubit.load());
        return cubit;
      }}
    >
      <GeneratedView {...(services ? { services } : {})} />
    </CubitProvider>
  );
}
