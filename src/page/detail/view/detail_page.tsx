import { useTranslation } from 'react-i18next';

import { launch } from '../../../core/cubit';
import { CubitProvider } from '../../../core/cubit_provider';
import { useRepositoryReader } from '../../../core/repository_scope';
import { translatorOf } from '../../../core/translation';
import type { ImageItem } from '../../../model/entity/response/image_item';
import type { DetailViewServices } from '../../component/detail_services';
import type { PictureDownloadServices } from '../../component/picture_download';
import { DetailCubit } from '../cubit/detail_cubit';
import { DetailCubitContext } from './detail_context';
import { DetailView } from './detail_view';

export interface DetailPageServices {
  readonly view?: DetailViewServices;
  readonly pictureDownload?: PictureDownloadServices;
}

/** The "/detail" page: reads whether the picture is a favourite as it opens. */
export function DetailPage({
  item,
  services = {},
}: {
  item: ImageItem;
  services?: DetailPageServices;
}) {
  const { i18n } = useTranslation();
  const readRepository = useRepositoryReader();
  const translate = translatorOf(i18n);
  const { view, pictureDownload } = services;
  return (
    <CubitProvider
      context={DetailCubitContext}
      create={() => {
        const cubit = new DetailCubit(readRepository(), item, {
          translate,
          ...(pictureDownload ? { pictureDownload } : {}),
        });
        launch(cubit.load());
        return cubit;
      }}
    >
      <DetailView {...(view ? { services: view } : {})} />
    </CubitProvider>
  );
}
