import { detailScreenPage } from '@/page/component/detail/detail_screen_page';
import { GeneratedDetailCubit } from '../cubit/generated_detail_cubit';
import { GeneratedDetailCubitContext } from './generated_detail_context';
import { GeneratedDetailView } from './generated_detail_view';

/** The "/generated_detail" page: all it shows comes with the item but the replay it reads. */
export const GeneratedDetailPage = detailScreenPage({
  context: GeneratedDetailCubitContext,
  Cubit: GeneratedDetailCubit,
  View: GeneratedDetailView,
});
