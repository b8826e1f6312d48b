import { storedListPage } from '@/page/component/stored_list/view/stored_list_page';
import { GeneratedCubit } from '../cubit/generated_cubit';
import { GeneratedCubitContext } from './generated_context';
import { GeneratedView } from './generated_view';

/** The history page ("/generated"): reads the history as soon as it opens. */
export const GeneratedPage = storedListPage({
  title: 'generated_page_nav_title',
  context: GeneratedCubitContext,
  Cubit: GeneratedCubit,
  View: GeneratedView,
});
