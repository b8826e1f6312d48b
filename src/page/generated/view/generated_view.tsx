import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { launch } from '../../../core/cubit';
import { useCubit } from '../../../core/cubit_provider';
import { usePageRoute } from '../../../core/navigation/navigation_context';
import { useCubitSignal, useCubitState } from '../../../core/use_cubit';
import type { GeneratedItem } from '../../../model/entity/response/generated_item';
import { ads } from '../../../platform/ads';
import type { Ads } from '../../../platform/ads/types';
import { useAlerts } from '../../component/alert_host';
import { CachedPicture } from '../../component/cached_picture';
import { GridScreen } from '../../component/grid_screen';
import type { GridPicture } from '../../component/masonry_grid';
import { useCellOpener } from '../../component/use_cell_opener';
import { GeneratedDetailArgument } from '../../generated_detail/view/generated_detail_argument';
import { GeneratedErrorSignal } from '../cubit/generated_signal';
import { GeneratedCubitContext } from './generated_context';
import { GeneratedResult } from './generated_result';
import type { GeneratedDetailResult } from '../../generated_detail/view/generated_detail_result';

export interface GeneratedViewServices {
  ads: Ads;
}

const platformServices: GeneratedViewServices = { ads };

const idOf = (item: GeneratedItem) => item.id;
const pictureOf = (item: GeneratedItem) => item.src;
const labelOf = (item: GeneratedItem) => item.prompt;
const argumentOf = (item: GeneratedItem) => new GeneratedDetailArgument(item);

// The cell learns its height from the picture, which may fail and be fetched again.
const renderPicture = ({ uri, recyclingKey, onLoad }: GridPicture) => (
  <CachedPicture
    uri={uri}
    recyclingKey={recyclingKey}
    onLoad={onLoad}
    style={StyleSheet.absoluteFill}
  />
);

/** The history grid; a picture opens its detail page, whose choice may close this page too. */
export function GeneratedView({
  services = platformServices,
}: {
  services?: GeneratedViewServices;
}) {
  const { t } = useTranslation();
  const cubit = useCubit(GeneratedCubitContext);
  const state = useCubitState(cubit);
  const alerts = useAlerts();
  const page = usePageRoute();

  useCubitSignal(cubit, (signal) => {
    if (signal instanceof GeneratedErrorSignal) void alerts.showMessage(signal.message);
  });

  const onResult = useCallback(
    (result: GeneratedDetailResult) => {
      switch (result.type) {
        case 'delete':
          launch(cubit.load());
          break;
        case 'search':
        case 'generate':
          page.pop(new GeneratedResult(result.type, result.text));
          break;
      }
    },
    [cubit, page],
  );
  const open = useCellOpener('/generated_detail', argumentOf, onResult);

  return (
    <GridScreen
      items={state.items}
      isLoading={state.isLoading}
      emptyMessage={t('generated_page_no_items_message')}
      idOf={idOf}
      pictureOf={pictureOf}
      labelOf={labelOf}
      renderPicture={renderPicture}
      onPress={open}
      ads={services.ads}
    />
  );
}
