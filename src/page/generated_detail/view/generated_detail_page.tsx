import { useTranslation } from 'react-i18next';

import { launch } from '../../../core/cubit';
import { CubitProvider } from '../../../core/cubit_provider';
import { useRepositoryReader } from '../../../core/repository_scope';
import { translatorOf } from '../../../core/translation';
import type { GeneratedItem } from '../../../model/entity/response/generated_item';
import type { DetailViewServices } from '../../component/detail_services';
import type { PictureDownloadServices } from '../../component/picture_download';
import { GeneratedDetailCubit } from '../cubit/generated_detail_cubit';
import { GeneratedDetailCubitContext } from './generated_detail_context';
import { GeneratedDetailView } from './generated_detail_view';

export interface GeneratedDetailPageServices {
  readonly view?: DetailViewServices;
  readonly pictureDownload?: PictureDownloadServices;
}

/** The "/generated_detail" page: everything it shows comes with the item but its replay. */
export function GeneratedDetailPage({
  item,
  services = {},
}: {
  item: GeneratedItem;
  services?: GeneratedDetailPageServices;
}) {
  const { i18n } = useTranslation();
  const readRepository = useRepositoryReader();
  const translate = translatorOf(i18n);
  const { view, pictureDownload } = services;
  return (
    <CubitProvider
      context={GeneratedDetailCubitContext}
      create={() => {
        const cubit = new GeneratedDetailCubit(readRepository(), item, {
          translate,
          ...(pictureDownload ? { pictureDownload } : {}),
        });
        launch(cubit.load());
        return cubit;
      }}
    >
      <GeneratedDetailView {...(view ? { services: view } : {})} />
    </CubitProvider>
  );
}
