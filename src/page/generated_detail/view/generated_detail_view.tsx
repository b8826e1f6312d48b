/*
 * Draws the page of one history picture from the cubit's state and turns the user's taps into
 * cubit calls. Answers come back on two paths: state changes redraw the page, while signals carry
 * one-time events such as an error, a finished deletion or a made timelapse. Deleting therefore
 * runs from the dialog to the cubit and returns as a signal, which closes the page with a result.
 * Drawing again goes to the tab shell instead. While a replay runs, it takes the place of the
 * whole screen.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackLayer } from '@/core/navigation/back_layers';
import { launch } from '@/core/cubit';
import { useCubit } from '@/core/cubit_provider';
import { usePageRoute } from '@/core/navigation/navigation_context';
import { useTabShell } from '@/core/navigation/tab_shell';
import { useTranslation } from '@/core/translation_context';
import { unreachable } from '@/core/unreachable';
import { useCubitSignal, useCubitState } from '@/core/use_cubit';
import { useAlerts } from '@/page/component/alert/alert_host';
import { BarGlyph, BarIconButton } from '@/page/component/controls/bar_icon_button';
import { PlainButton } from '@/page/component/controls/plain_button';
import { DetailPictureBox } from '@/page/component/detail/detail_picture_box';
import { DetailScreen } from '@/page/component/detail/detail_screen';
import { DetailSection, DetailText } from '@/page/component/detail/detail_section';
import {
  detailViewPlatformServices,
  type DetailViewServices,
} from '@/page/component/detail/detail_services';
import { useFragmentAlert } from '@/page/component/alert/fragment_alert';
import { PromptSection } from '@/page/component/detail/prompt_section';
import { useDetailScreen } from '@/page/component/detail/use_detail_screen';
import { useKeptDrawing } from '@/page/component/picture/use_kept_drawing';
import { GeneratedDetailCubitContext } from './generated_detail_context';
import { GeneratedDetailResult } from './generated_detail_result';
import { ReplayView } from './replay_view';
import { TimelapseProgress } from './timelapse_progress';
import { saveWithPermission } from '@/page/component/picture/save_permission';
import { usePictureShare } from '@/page/component/picture/use_picture_share';
import { colors } from '@/theme';
import type { GeneratedItem } from '@/model/entity/response/generated_item';

/** The words shared with a drawing: the service's prompt, or what the user typed without one. */
const sharedWords = (item: GeneratedItem) =>
  item.prompt.trim().length > 0 ? item.prompt : item.query;

/**
 * Kept outside the component so that its identity is the same on every render. The type leaves out
 * "delete", which the view builds itself once a deletion is confirmed by the cubit.
 */
const resultOf = (type: 'generate' | 'search', text: string) =>
  new GeneratedDetailResult(type, text);

/**
 * One picture of the history with its description, style and prompt; delete, zoom, save, share
 * and draw again, which the shell takes on: it shows Creation and closes the pages above it.
 * The picture kept on the phone is shown, saved and shared where there is one.
 */
export function GeneratedDetailView({
  services = detailViewPlatformServices,
}: {
  /**
   * Tests pass fakes here; otherwise the platform's services are used.
   */
  services?: DetailViewServices;
}) {
  const { t } = useTranslation();
  const cubit = useCubit(GeneratedDetailCubitContext);
  const state = useCubitState(cubit);
  const alerts = useAlerts();
  const page = usePageRoute<'/generated_detail'>();
  const tabShell = useTabShell();
  const showTagAlert = useFragmentAlert<'/generated_detail'>(resultOf);
  const { item } = state;
  // Undefined while the kept copy is being looked for; afterwards the kept copy's address or,
  // without one, the item's own.
  const picture = useKeptDrawing(item, services.keptDrawings);
  // A function, not a value, so the bytes are read when a save, a share or a timelapse asks for
  // them and not on every render.
  const kept = () => services.keptDrawings.bytesOf(item);
  // Decides whether both the replay and the timelapse buttons are offered. An empty replay hides
  // them, which also keeps `ReplayView` to its rule of at least one address.
  const hasReplay = state.replay.length > 0;
  const shareTimelapse = usePictureShare(services);

  /** The made timelapse goes where the user says: the photo library or the share sheet. */
  const offerTimelapse = async (gif: Uint8Array) => {
    const choice = await alerts.showActionSheet({
      actions: [
        { id: 'save', label: t('save') },
        { id: 'share', label: t('share') },
      ],
      cancelLabel: t('cancel'),
    });
    // Any answer other than save or share does nothing, and the GIF is then dropped: it lives only
    // in the signal that brought it.
    if (choice === 'save') {
      await saveWithPermission(() => launch(cubit.saveTimelapse(gif)), alerts, t, services);
    } else if (choice === 'share') {
      // The GIF takes the place of the kept picture, so the ordinary share path sends it without
      // fetching `item.src`. The words are the same as for sharing the still picture.
      shareTimelapse({
        address: () => item.src,
        kept: () => Promise.resolve(gif),
        text: sharedWords(item),
      });
    }
  };

  // Covers every kind of signal: `unreachable` takes what is left after the cases, so a new kind
  // needs a case of its own here. The page is popped on "deleted" and not on the tap, so a
  // deletion that fails leaves it open with an error message.
  useCubitSignal(cubit, (signal) => {
    switch (signal.kind) {
      case 'error':
        void alerts.showMessage(signal.message);
        break;
      case 'deleted':
        page.pop(new GeneratedDetailResult('delete', ''));
        break;
      case 'timelapse':
        void offerTimelapse(signal.gif);
        break;
      default:
        unreachable(signal);
    }
  });

  // Builds the bar's own buttons, replay before delete. `hasReplay` has to stay among the
  // dependencies: the replay is read after the page opens, and without it the memoised bar would
  // go on showing no replay button.
  const deleteButton = useCallback(() => {
    const showDeleteDialog = () =>
      void alerts
        .show({
          message: t('generated_detail_page_delete_confirm_message'),
          actions: [
            { id: 'cancel', label: t('cancel'), style: 'plain' },
            { id: 'delete', label: t('delete'), style: 'default' },
          ],
        })
        .then((action) => {
          // Cancelling, or closing the dialog in any other way, gives a different answer and
          // leaves the picture alone.
          if (action === 'delete') launch(cubit.delete());
        });
    return (
      <>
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
      </>
    );
  }, [alerts, cubit, hasReplay, t]);
  // Sets up the title bar and the save and share actions common to detail screens. Saving and
  // sharing are both given `kept`, so they can use the phone's copy before turning to the address.
  const screen = useDetailScreen(cubit, state, {
    title: t('generated_detail_page_nav_title'),
    ownButtons: deleteButton,
    save: () => launch(cubit.download(kept)),
    share: { address: () => item.src, kept, text: sharedWords(item) },
    services,
    hidden: state.isReplaying,
  });

  // Going back during a replay ends the replay and leaves the page open.
  useBackLayer(state.isReplaying, () => cubit.setReplaying(false));

  // This early return must stay below every hook call. React matches hooks by their order, so
  // returning above one of them would break the component as soon as a replay starts or ends.
  if (state.isReplaying) {
    return (
      <ReplayView
        urls={state.replay}
        prompt={item.prompt}
        onClose={() => cubit.setReplaying(false)}
      />
    );
  }
  // The timelapse button and its progress exclude each other: the button needs a replay and an
  // undefined progress, so a second timelapse cannot be started from here while one is being made.
  // A progress of 0 is defined and already shows the bar.
  return (
    // Until the kept copy is looked for, nothing is fetched that it would spare.
    <DetailScreen {...screen} uri={picture ?? ''}>
      {picture === undefined ? (
        <View style={styles.pictureSpace} />
      ) : (
        <DetailPictureBox uri={picture} prompt={item.prompt} />
      )}
      <DetailSection title={t('generated_detail_page_image_description')}>
        <DetailText>{item.query}</DetailText>
      </DetailSection>
      <DetailSection title={t('generated_detail_page_image_style')} spacing="even">
        <DetailText>{item.style}</DetailText>
      </DetailSection>
      <View style={styles.actions}>
        <PlainButton
          testID="draw_again_button"
          title={t('draw_again')}
          onPress={() => tabShell.drawAgain({ query: item.query, style: item.style })}
        />
        {hasReplay && state.timelapseProgress === undefined ? (
          <PlainButton
            testID="timelapse_button"
            title={t('timelapse')}
            onPress={() => launch(cubit.makeTimelapse(kept))}
          />
        ) : null}
        {/* In the button's place while it is made, where the user's eyes are. */}
        {state.timelapseProgress === undefined ? null : (
          <TimelapseProgress done={state.timelapseProgress} />
        )}
      </View>
      <PromptSection prompt={item.prompt} onFragment={showTagAlert} copyServices={services} />
    </DetailScreen>
  );
}

/**
 * `pictureSpace` is a full-width square that holds the picture's place during the lookup.
 * `actions` wraps, so the progress bar can move below the draw-again button on a narrow screen.
 */
const styles = StyleSheet.create({
  pictureSpace: { width: '100%', aspectRatio: 1, backgroundColor: colors.groupedBackground },
  actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24, paddingHorizontal: 8 },
});
