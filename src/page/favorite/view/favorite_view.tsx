import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useCubit } from '../../../core/cubit_provider';
import { usePageRoute } from '../../../core/navigation/navigation_context';
import { unreachable } from '../../../core/unreachable';
import { useCubitSignal, useCubitState } from '../../../core/use_cubit';
import type { ImageItem } from '../../../model/entity/response/image_item';
import { ads } from '../../../platform/ads';
import type { Ads } from '../../../platform/ads/types';
import { useAlerts } from '../../component/alert_host';
import { GridScreen } from '../../component/grid_screen';
import { pictureAspectRatio } from '../../component/masonry_grid';
import { useCellOpener } from '../../component/use_cell_opener';
import { DetailArgument } from '../../detail/view/detail_argument';
import type { DetailResult } from '../../detail/view/detail_result';
import { FavoriteCubitContext } from './favorite_context';
import { FavoriteResult } from './favorite_result';

export interface FavoriteViewServices {
  ads: Ads;
}

const platformServices: FavoriteViewServices = { ads };

const idOf = (item: ImageItem) => item.id;
const pictureOf = (item: ImageItem) => item.srcSmall;
const labelOf = (item: ImageItem) => item.prompt;
const aspectRatioOf = (item: ImageItem) => pictureAspectRatio(item.width, item.height);
const argumentOf = (item: ImageItem) => new DetailArgument(item);

/**
 * The favourites grid, as read when the page opened: a picture unmarked on its detail page
 * stays until the page is opened again. A choice made on the detail page closes this page too.
 */
export function FavoriteView({ services = platformServices }: { services?: FavoriteViewServices }) {
  const { t } = useTranslation();
  const cubit = useCubit(FavoriteCubitContext);
  const state = useCubitState(cubit);
  const alerts = useAlerts();
  const page = usePageRoute<'/favorite'>();

  useCubitSignal(cubit, (signal) => {
    switch (signal.kind) {
      case 'error':
        void alerts.showMessage(signal.message);
        break;
      default:
        unreachable(signal.kind);
    }
  });

  const onResult = useCallback(
    (result: DetailResult) => page.pop(new FavoriteResult(result.type, result.text)),
    [page],
  );
  const open = useCellOpener('/detail', argumentOf, onResult);

  return (
    <GridScreen
      items={state.items}
      isLoading={state.isLoading}
      emptyMessage={t('favorite_page_no_items_message')}
      idOf={idOf}
      pictureOf={pictureOf}
      labelOf={labelOf}
      aspectRatioOf={aspectRatioOf}
      onPress={open}
      ads={services.ads}
    />
  );
}
