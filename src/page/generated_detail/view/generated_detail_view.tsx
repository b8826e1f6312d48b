import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { launch } from '../../../core/cubit';
import { useCubit } from '../../../core/cubit_provider';
import { useNavigationBar } from '../../../core/navigation/navigation_bar';
import { usePageRoute } from '../../../core/navigation/navigation_context';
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
import {
  GeneratedDetailDeletedSignal,
  GeneratedDetailErrorSignal,
  type GeneratedDetailSignal,
} from '../cubit/generated_detail_signal';
import { GeneratedDetailCubitContext } from './generated_detail_context';
import { GeneratedDetailResult } from './generated_detail_result';
import { ReplayView } from './replay_view';

const resultOf = (type: 'generate' | 'search', text: string) =>
  new GeneratedDetailResult(type, text);
const deleteAction = 1;

/** One picture of the history with its description, style and prompt; delete, zoom and save. */
export function GeneratedDetailView({
  services = detailViewPlatformServices,
}: {
  services?: DetailViewServices;
}) {
  const { t } = useTranslation();
  const cubit = useCubit(GeneratedDetailCubitContext);
  const state = useCubitState(cubit);
  const alerts = useAlerts();
  const page = usePageRoute();
  const showTagAlert = useFragmentAlert(resultOf);
  const { item } = state;
  const hasReplay = state.replay.length > 0;

  useCubitSignal(cubit, (signal: GeneratedDetailSignal) => {
    if (signal instanceof GeneratedDetailErrorSignal) {
      void alerts.showMessage(signal.message);
    } else if (signal instanceof GeneratedDetailDeletedSignal) {
      page.pop(new GeneratedDetailResult('delete', ''));
    }
  });

  const trailing = useCallback(() => {
    const showDeleteDialog = () =>
      void alerts
        .show({
          message: t('generated_detail_page_delete_confirm_message'),
          actions: [
            { label: t('cancel'), style: 'plain' },
            { label: t('delete'), style: 'default' },
          ],
        })
        .then((action) => {
          if (action === deleteAction) launch(cubit.delete());
        });
    return (
      <BarButtonRow>
        {hasReplay ? (
          <BarIconButton
            testID="replay_button"
            label={t('replay')}
            onPress={() => cubit.setReplaying(true)}
          >
            <BarGlyph name="play-circle-outline" />
          </BarIconButton>
        ) : null}
        <BarIconButton testID="delete_button" label={t('delete')} onPress={showDeleteDialog}>
          <BarGlyph name="trash-outline" />
        </BarIconButton>
        <ZoomBarButton onPress={() => cubit.setGestureMode(true)} />
        <SaveBarButton
          onPress={() =>
            void saveWithPermission(() => launch(cubit.download()), alerts, t, services)
          }
        />
      </BarButtonRow>
    );
  }, [alerts, cubit, hasReplay, services, t]);
  useNavigationBar({
    title: t('generated_detail_page_nav_title'),
    trailing,
    hidden: state.isGestureMode || state.isReplaying,
    compactBack: true,
  });

  if (state.isReplaying) {
    return (
      <ReplayView
        urls={state.replay}
        prompt={item.prompt}
        onClose={() => cubit.setReplaying(false)}
      />
    );
  }
  return (
    <DetailScreen
      uri={item.src}
      prompt={item.prompt}
      isGestureMode={state.isGestureMode}
      isLoading={state.isLoading}
      onCloseZoom={() => cubit.setGestureMode(false)}
    >
      <DetailPictureBox uri={item.src} prompt={item.prompt} />
      <DetailSection title={t('generated_detail_page_image_description')}>
        <DetailText>{item.query}</DetailText>
      </DetailSection>
      <DetailSection title={t('generated_detail_page_image_style')} spacing="even">
        <DetailText>{item.style}</DetailText>
      </DetailSection>
      <PromptSection prompt={item.prompt} onFragment={showTagAlert} copyServices={services} />
    </DetailScreen>
  );
}
