/*
 * Draws a generation cubit's state and sends the user's actions back to it. State decides what is
 * on screen, while signals open alerts, whose retry answer leads back to load. Zoom has no local
 * flag: the bar button, the back layer and the close disc all call setGestureMode, and the
 * resulting state hides the navigation bar and changes the picture area.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { launch } from '@/core/cubit';
import { useCubit } from '@/core/cubit_provider';
import { useBackLayer } from '@/core/navigation/back_layers';
import { useNavigationBar } from '@/core/navigation/navigation_bar';
import { useTranslation } from '@/core/translation_context';
import { unreachable } from '@/core/unreachable';
import { useCubitSignal, useCubitState } from '@/core/use_cubit';
import { colors } from '@/theme';
import { useAlerts } from '@/page/component/alert/alert_host';
import { pictureLabel } from '@/page/component/picture/picture_label';
import {
  BarButtonRow,
  BarButtonSpace,
  SaveBarButton,
  ShareBarButton,
  ZoomBarButton,
} from '@/page/component/controls/bar_icon_button';
import {
  shareViewPlatformServices,
  usePictureShare,
  type ShareViewServices,
} from '@/page/component/picture/use_picture_share';
import { CloseDisc } from '@/page/component/controls/close_disc';
import { ProgressBar } from '@/page/component/feedback/progress_bar';
import { FailureNotice } from './failure_notice';
import { GeneratingCubitContext } from './generating_context';
import { PictureArea } from '@/page/component/picture/picture_stack';
import { Text } from '@/platform/text/text';

/** One generation job as it runs: its pictures as they arrive, zoom, save, share and retry. */
export function GeneratingView({
  shareServices = shareViewPlatformServices,
}: {
  shareServices?: ShareViewServices;
}) {
  const { t } = useTranslation();
  const cubit = useCubit(GeneratingCubitContext);
  const state = useCubitState(cubit);
  const alerts = useAlerts();
  const insets = useSafeAreaInsets();
  const share = usePictureShare(shareServices);
  // Kept as a boolean so that the bar buttons below depend on whether a picture exists, not on how
  // many there are.
  const hasPicture = state.urls.length > 0;

  // Signals are events, not state: each opens an alert when it arrives and leaves the pictures
  // untouched. A new signal kind needs its own case here, or it ends up in unreachable.
  useCubitSignal(cubit, (signal) => {
    switch (signal.kind) {
      case 'error':
        void alerts.showMessage(signal.message);
        break;
      case 'retry':
        void alerts
          .show({
            message: t(
              signal.isConnectionLost
                ? 'generating_page_offline_message'
                : 'generating_page_creation_fail_message',
            ),
            actions: [
              { id: 'cancel', label: t('cancel'), style: 'plain' },
              { id: 'retry', label: t('retry'), style: 'default' },
            ],
          })
          .then((action) => {
            // Any other outcome, such as cancel, does nothing, so the failed run's pictures stay
            // on screen.
            if (action === 'retry') launch(cubit.load());
          });
        break;
      default:
        unreachable(signal);
    }
  });

  // The callback is rebuilt when hasPicture flips, not for each new picture. Share therefore reads
  // cubit.state at the time of the press: if the list has grown from one address to three since
  // the last rebuild, at(-1) still gives the third. Taking the address from the rendered state
  // instead would share an outdated picture.
  const trailing = useCallback(
    () => (
      <BarButtonRow>
        {/* Zoom shows the newest picture: before the first one there is nothing to show. */}
        <ZoomBarButton onPress={() => cubit.setGestureMode(true)} disabled={!hasPicture} />
        <SaveBarButton onPress={() => launch(cubit.download())} />
        {hasPicture ? (
          <ShareBarButton
            onPress={() =>
              share({ address: () => cubit.state.urls.at(-1) ?? '', text: cubit.state.query })
            }
          />
        ) : (
          <BarButtonSpace />
        )}
      </BarButtonRow>
    ),
    [cubit, hasPicture, share],
  );
  useNavigationBar({
    title: t('generating_page_nav_title'),
    trailing,
    hidden: state.isGestureMode,
  });
  // Active only while zoomed, with the same effect as pressing the close disc.
  useBackLayer(state.isGestureMode, () => cubit.setGestureMode(false));

  // The overlays follow from the state: loading with no address shows bar and text, loading with
  // two shows the bar alone, and a failed run that has stopped shows the notice unless zoomed. The
  // waiting text ignores touches so that it does not block what lies under it. The close disc
  // comes last, which puts it above the picture.
  return (
    <View
      style={[
        styles.screen,
        {
          // The navigation bar keeps the body clear of the top inset while it is shown.
          paddingTop: state.isGestureMode ? insets.top : 0,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.body}>
        <PictureArea
          urls={state.urls}
          isGestureMode={state.isGestureMode}
          label={pictureLabel(state.query)}
        />
        {state.isLoading ? <ProgressBar style={styles.progress} /> : null}
        {state.isLoading && state.urls.length === 0 ? (
          <View pointerEvents="none" style={styles.waiting}>
            <Text style={styles.waitingText}>{t('generate_page_creating_image')}</Text>
          </View>
        ) : null}
        {state.isFailed && !state.isLoading && !state.isGestureMode ? (
          <FailureNotice onRetry={() => launch(cubit.load())} />
        ) : null}
        {state.isGestureMode ? (
          <CloseDisc onPress={() => cubit.setGestureMode(false)} style={styles.close} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The progress bar, waiting text and close disc are placed against body, which starts inside the
 * insets padded on screen, so their offsets need no insets of their own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
  waiting: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  waitingText: { color: colors.label, fontSize: 17, textAlign: 'center' },
  close: { position: 'absolute', top: 8, right: 8 },
});
