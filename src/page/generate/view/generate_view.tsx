/*
 * Draws the request form and runs the path from a generate tap through an optional advertisement
 * to the Generating screen. A tap marks the attempt as starting and asks the cubit for an ad; the
 * ad's outcome goes back to the cubit, whose signals then drive this view: load the ad, replace
 * the text, open the screen, show an error or ask for a review. The handlers share one generation
 * ref and one silence timer, so whichever settles an attempt must both stop the timer and move the
 * ref on.
 */
import { BlurTargetView } from 'expo-blur';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type TextInputInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { launch } from '@/core/cubit';
import { useCubit } from '@/core/cubit_provider';
import { useAppNavigator } from '@/core/navigation/navigation_context';
import { useTranslation } from '@/core/translation_context';
import { unreachable } from '@/core/unreachable';
import { useCubitSignal, useCubitState } from '@/core/use_cubit';
import type { ArtStyleItem } from '@/model/entity/response/art_style_item';
import { ads } from '@/platform/ads';
import { device } from '@/platform/device';
import type { Device } from '@/platform/device/types';
import { lifecycle } from '@/platform/lifecycle';
import { review } from '@/platform/review';
import type { Review } from '@/platform/review/types';
import { colors } from '@/theme';
import { useAlerts } from '@/page/component/alert/alert_host';
import { BusyOverlay } from '@/page/component/feedback/busy_overlay';
import { KeyboardDoneBar } from '@/page/component/controls/keyboard_done_bar';
import { GeneratingArgument } from '@/page/generating/view/generating_argument';
import { GenerateCubitContext } from '../cubit/generate_cubit_context';
import { DescriptionField } from './description_field';
import { generateInterstitialID } from '@/constants';
import { useInterstitial, type InterstitialServices } from '@/page/component/ads/use_interstitial';
import { buttonBarHeight, GenerateButtonBar } from './generate_button_bar';
import { ImageSlot } from './image_slot';
import { StyleStrip } from './style_strip';
import { SuggestionStrip } from './suggestion_strip';
import { useImageAddFlow, type ImageAddServices } from './use_image_add_flow';
import { Text } from '@/platform/text/text';
import { keyboardAvoidingProps } from '@/platform/keyboard';

export interface GenerateViewServices extends InterstitialServices {
  readonly review: Review;
  readonly device: Pick<Device, 'isIOS' | 'platform'>;
}

/**
 * Built once at module level, so the default services keep the same identity across renders.
 */
const platformServices: GenerateViewServices = { ads, lifecycle, review, device };

/** Whether a generate tap may start one: never while another is on its way or on screen. */
type Generation = 'idle' | 'starting' | 'open';

/** An advertisement step that reports nothing for this long is taken as no advertisement. */
export const adSilenceMs = 5000;

/**
 * Blank text counts as empty: "   " trims to length 0 and gives false even with a style chosen.
 * The result only sets the button bar's enabled flag; generate itself does not check it again.
 */
export function canGenerate(description: string, style: ArtStyleItem | undefined): boolean {
  return description.trim().length > 0 && style !== undefined;
}

/**
 * The Creation tab: the request form, its generate button, and the road to the Generating
 * screen. The shell draws its title bar.
 */
export function GenerateView({
  services = platformServices,
  imageServices,
}: {
  services?: GenerateViewServices;
  /** The reference picture's permissions, picker and cropper; the platform's by default. */
  imageServices?: ImageAddServices;
}) {
  const { t } = useTranslation();
  const cubit = useCubit(GenerateCubitContext);
  const state = useCubitState(cubit);
  const navigator = useAppNavigator();
  const alerts = useAlerts();
  const insets = useSafeAreaInsets();
  // The cubit's description seeds this copy on the first render only. Later changes made by the
  // cubit reach the field through the 'text' signal, not through state.
  const [text, setText] = useState(() => cubit.state.description);
  const [editing, setEditing] = useState(false);
  const field = useRef<TextInputInstance | null>(null);
  const blurTarget = useRef<ComponentRef<typeof View> | null>(null);
  // A ref rather than state, because timers and ad callbacks must read the current value and not
  // the one captured by the render that created them.
  const generation = useRef<Generation>('idle');
  const silence = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const navigation = useContext(NavigationContext);
  const quiet = () => clearTimeout(silence.current);
  // A show that silently does nothing, or a load that never reports, must not hold the button.
  const listenForSilence = () => {
    // Clearing first keeps at most one timer pending; a leftover one could end the attempt too
    // early.
    quiet();
    silence.current = setTimeout(() => {
      if (generation.current !== 'starting') return;
      // Going idle before reporting makes `wanted` false, so an ad that loads from now on is
      // dropped.
      generation.current = 'idle';
      cubit.adFailedToLoad();
    }, adSilenceMs);
  };
  const loadAd = useInterstitial(generateInterstitialID(services.device.platform), services, {
    // Once the step was given up, a late advertisement is neither shown nor followed.
    wanted: () => generation.current === 'starting',
    // Loading and showing each get their own silence limit. An ad that loads after 4000 ms
    // restarts the 5000 ms wait, so giving up can come about 9000 ms after the tap.
    onLoaded: () => {
      listenForSilence();
      cubit.adLoaded();
    },
    // The ref stays 'starting' here, which keeps further taps out until a signal opens the screen
    // or reports an error, or the tab regains focus.
    onFailed: () => {
      quiet();
      cubit.adFailedToLoad();
    },
    onOpened: quiet,
    continueAfterOpened: () => cubit.adOpened(),
  });
  // Returns quiet as the cleanup, so no timer fires after unmounting. The first render's quiet is
  // enough, since it reads the timer from a ref.
  useEffect(() => quiet, []);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        // Focus during 'starting' means the user came back before the Generating screen opened, so
        // the attempt is dropped. An 'open' one is left to openGeneratingPage, which resets it
        // itself.
        if (generation.current !== 'starting') return;
        quiet();
        generation.current = 'idle';
        cubit.adAbandoned();
      }),
    [navigation, cubit],
  );

  const openGeneratingPage = async (
    description: string,
    imageUrl: string | undefined,
    style: ArtStyleItem,
  ) => {
    // Only 'open' is refused. 'idle' must pass, because the silence timer has already set it by
    // the time it tells the cubit that the ad failed.
    if (generation.current === 'open') return;
    quiet();
    generation.current = 'open';
    try {
      await navigator.push('/generating', new GeneratingArgument(description, style, imageUrl));
    } finally {
      // Runs even when the push rejects, otherwise the button would stay dead. In that case the
      // review check below is skipped.
      generation.current = 'idle';
    }
    launch(cubit.checkReview());
  };

  const requestReview = () => {
    services.review
      .isAvailable()
      .then((available) => (available ? services.review.requestReview() : undefined))
      // The prompt is a courtesy to the store; when the platform refuses it there is nothing to do.
      .catch(() => undefined);
  };

  useCubitSignal(cubit, (signal) => {
    switch (signal.kind) {
      case 'load_ad':
        loadAd();
        break;
      case 'text':
        // Sets only the local copy; unlike changeText it does not report the text back to the
        // cubit it came from.
        setText(signal.text);
        break;
      case 'open_generating':
        void openGeneratingPage(signal.description, signal.imageUrl, signal.style);
        break;
      case 'in_app_review':
        requestReview();
        break;
      case 'error':
        // An error ends a starting attempt so the user can tap again. While the Generating screen
        // is open the ref is left alone, and the message is shown either way.
        if (generation.current === 'starting') {
          quiet();
          generation.current = 'idle';
        }
        void alerts.showMessage(signal.message);
        break;
      default:
        unreachable(signal);
    }
  });

  // Typing and picking a suggestion both come through here, so the field and the cubit's
  // description change together.
  const changeText = (next: string) => {
    setText(next);
    cubit.updateText(next);
  };
  const generate = () => {
    // The ref changes at once, without waiting for a render, so the second of two quick taps is
    // already refused here.
    if (generation.current !== 'idle') return;
    generation.current = 'starting';
    // Started before the cubit is asked, so a request that never leads to any ad callback is
    // covered too.
    listenForSilence();
    cubit.loadAd();
  };
  const openImageAddSheet = useImageAddFlow(cubit, imageServices);

  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView
        testID="generate_keyboard_frame"
        style={styles.fill}
        {...keyboardAvoidingProps()}
      >
        <View style={styles.fill}>
          <BlurTargetView ref={blurTarget} style={styles.fill}>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[
                styles.content,
                { paddingLeft: insets.left, paddingRight: insets.right },
              ]}
            >
              <Text accessibilityRole="header" style={styles.sectionTitle}>
                {t('generate_page_category_describe')}
              </Text>
              <View style={styles.requestRow}>
                <View style={styles.fieldColumn}>
                  <DescriptionField
                    ref={field}
                    text={text}
                    onChangeText={changeText}
                    onFocusChange={setEditing}
                  />
                </View>
                <ImageSlot
                  imageUrl={state.imageUrl}
                  onAddImage={openImageAddSheet}
                  onClear={() => cubit.setImage(undefined)}
                />
              </View>
              <SuggestionStrip suggestions={state.suggestions} onSelect={changeText} />
              <Text accessibilityRole="header" style={styles.sectionTitle}>
                {t('generate_page_category_style')}
              </Text>
              <StyleStrip
                styles={state.styles}
                selected={state.style}
                onSelect={(style) => cubit.selectStyle(style)}
              />
            </ScrollView>
          </BlurTargetView>
          <GenerateButtonBar
            title={t('generate_page_generate_button')}
            enabled={canGenerate(state.description, state.style)}
            onPress={generate}
            blurTarget={blurTarget}
          />
        </View>
        <KeyboardDoneBar
          visible={editing && services.device.isIOS}
          onDone={() => field.current?.blur()}
        />
      </KeyboardAvoidingView>
      <BusyOverlay visible={state.isLoading} indicatorSize="small" />
    </View>
  );
}

/**
 * The content's bottom padding equals the button bar's height, leaving room to scroll the style
 * strip clear of the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { paddingBottom: buttonBarHeight },
  sectionTitle: {
    color: colors.label,
    fontSize: 24,
    fontWeight: '600',
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 12,
  },
  requestRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  fieldColumn: { flex: 1 },
});
