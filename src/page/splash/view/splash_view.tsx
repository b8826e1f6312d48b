/*
 * Shows the app's name while it turns the controller's signals into navigation. `completed` opens
 * the shell directly; `load_ad` starts the intro interstitial, whose callbacks lead to the same
 * `openHome`. Several of these paths may fire in one launch, and the first to arrive is the one
 * that counts.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { introInterstitialID } from '@/constants';
import { useCubit } from '@/core/cubit_provider';
import { useAppNavigator } from '@/core/navigation/navigation_context';
import { useTranslation } from '@/core/translation_context';
import { unreachable } from '@/core/unreachable';
import { useCubitSignal } from '@/core/use_cubit';
import { ads } from '@/platform/ads';
import { device } from '@/platform/device';
import type { Device } from '@/platform/device/types';
import { lifecycle } from '@/platform/lifecycle';
import { colors } from '@/theme';
import { useInterstitial, type InterstitialServices } from '@/page/component/ads/use_interstitial';
import { LoadingIndicator } from '@/page/component/feedback/loading_indicator';
import { SplashCubitContext } from './splash_context';
import { Text } from '@/platform/text/text';

export interface SplashViewServices extends InterstitialServices {
  /**
   * `platform` picks the advertisement's id, `isIOS` the callback that goes on to the shell.
   */
  readonly device: Pick<Device, 'isIOS' | 'platform'>;
}

/**
 * Built once for the module, so the default keeps its identity from render to render.
 */
const platformServices: SplashViewServices = { ads, lifecycle, device };

/** The app's name and a spinner while the launch work runs; then the tab bar shell. */
export function SplashView({ services = platformServices }: { services?: SplashViewServices }) {
  const { t } = useTranslation();
  const cubit = useCubit(SplashCubitContext);
  const navigator = useAppNavigator();
  // A ref, not state: it changes at once, so a second call before the next render is already
  // turned away.
  const homeOpened = useRef(false);
  const isIOS = services.device.isIOS;

  const openHome = () => {
    if (homeOpened.current) return;
    homeOpened.current = true;
    // Replaced rather than pushed, so the splash does not stay beneath the shell for Back to
    // return to.
    navigator.replace('/tab_bar');
  };

  // iOS goes on when the advertisement is closed; elsewhere the shell is put in place
  // beneath it shortly after it opened.
  const loadAd = useInterstitial(introInterstitialID(services.device.platform), services, {
    onFailed: openHome,
    // Reported on opening, not on loading: an advertisement that loaded but was never shown leaves
    // the repository still wanting one.
    onOpened: () => cubit.adOpened(),
    ...(isIOS ? { onClosed: openHome } : { continueAfterOpened: openHome }),
  });

  useCubitSignal(cubit, (signal) => {
    switch (signal.kind) {
      case 'completed':
        openHome();
        break;
      case 'load_ad':
        loadAd();
        break;
      default:
        unreachable(signal);
    }
  });

  return (
    <SafeAreaView style={styles.page} testID="splash">
      <View style={styles.centre}>
        <Text style={styles.name}>{t('app_name')}</Text>
        {/* The large one on both phones: iOS ignores a numeric size. */}
        <LoadingIndicator size="large" color={colors.grey} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  name: { color: colors.label, fontSize: 24, fontWeight: '600' },
});
