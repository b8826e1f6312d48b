import { detailScreenPage } from '@/page/component/detail/detail_screen_page';
import { DetailCubit } from '../cubit/detail_cubit';
import { DetailCubitContext } from './detail_context';
import { DetailView } from './detail_view';

/** The "/detail" page: reads whether the picture is a favourite as it opens. */
export const DetailPage = detailScreenPage({
  context: DetailCubitContext,
  Cubit: DetailCubit,
  View: DetailView,
});
