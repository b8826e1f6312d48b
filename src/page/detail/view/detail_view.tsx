import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { launch } from '../../../core/cubit';
import { useCubit } from '../../../core/cubit_provider';
import { useNavigationBar } from '../../../core/navigation/navigation_bar';
import { useCubitSignal, useCubitState } from '../../../core/use_cubit';
import { useAlerts } from '../../component/alert_host';
import {
  BarButtonRow,
  BarGlyph,
  BarIconButton,
  SaveBarButton,
  ZoomBarButton,
} from '../../component/bar_icon_button';
import { DetailPictureBox } from '../../component/detail_picture_box';
import { DetailScreen } from '../../component/detail_screen';
import { DetailSection, DetailText } from '../../component/detail_section';
import {
  detailViewPlatformServices,
  type DetailViewServices,
} from '../../component/detail_services';
import { useFragmentAlert } from '../../component/fragment_alert';
import { PromptSection } from '../../component/prompt_section';
import { saveWithPermission } from '../../component/save_permission';
import { sizeText } from '../../component/size_text';
import { DetailErrorSignal, type DetailSignal } from '../cubit/detail_signal';
import { DetailCubitContext } from './detail_context';
import { DetailResult } from './detail_result';

const resultOf = (type: DetailResult['type'], text: string) => new DetailResult(type, text);

/** A gallery picture with its size and prompt; favourite, zoom and save in the bar. */
export function DetailView({
  services = detailViewPlatformServices,
}: {
  services?: DetailViewServices;
}) {
  const { t } = useTranslation();
  const cubit = useCubit(DetailCubitContext);
  const state = useCubitState(cubit);
  const alerts = useAlerts();
  const showTagAlert = useFragmentAlert(resultOf);
  const { item, isFavorite } = state;

  useCubitSignal(cubit, (signal: DetailSignal) => {
    if (signal instanceof DetailErrorSignal) void alerts.showMessage(signal.message);
  });

  const trailing = useCallback(
    () => (
      <BarButtonRow>
        <BarIconButton
          testID="favorite_button"
          label={t('favorite')}
          pressed={isFavorite}
          onPress={() => launch(cubit.favorite())}
        >
          <BarGlyph name={isFavorite ? 'heart' : 'heart-outline'} />
        </BarIconButton>
        <ZoomBarButton onPress={() => cubit.setGestureMode(true)} />
        <SaveBarButton
          onPress={() =>
            void saveWithPermission(() => launch(cubit.download(item.src)), alerts, t, services)
          }
        />
      </BarButtonRow>
    ),
    [alerts, cubit, isFavorite, item, services, t],
  );
  useNavigationBar({
    title: t('detail_page_nav_title'),
    trailing,
    hidden: state.isGestureMode,
    compactBack: true,
  });

  return (
    <DetailScreen
      uri={item.src}
      prompt={item.prompt}
      isGestureMode={state.isGestureMode}
      isLoading={state.isLoading}
      onCloseZoom={() => cubit.setGestureMode(false)}
    >
      <DetailPictureBox uri={item.src} size={item} prompt={item.prompt} />
      <DetailSection title={t('detail_page_size')}>
        <DetailText>{sizeText(item.width, item.height)}</DetailText>
      </DetailSection>
      <PromptSection prompt={item.prompt} onFragment={showTagAlert} copyServices={services} />
    </DetailScreen>
  );
}
