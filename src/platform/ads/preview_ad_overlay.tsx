/*
 * Draws the preview's simulated interstitial as a full-size layer with a bar, a close control and
 * the details of the advertisement. Showing a loaded interstitial puts it on the shared screen
 * object, which notifies this component to render it. Pressing the control runs the
 * advertisement's own `close`, which clears the screen first, so the layer goes, and then reports
 * the closing to the interstitial's listener.
 */
import { useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '@/theme';
import type { PreviewAdScreen } from './preview_ads';
import { previewAdService } from './preview_session';
import { Text } from '../text/text';

/** Draws the test advertisement on screen, if any, over everything the app shows. */
export function PreviewAdOverlay({
  screen = previewAdService.screen,
}: {
  /**
   * Must be the screen the interstitials present on, or nothing appears; the default is the one
   * the session's service uses.
   */
  screen?: PreviewAdScreen;
}) {
  // `shown` gives the same object until the next present or dismiss, as useSyncExternalStore
  // needs: a fresh object on each read would render without end.
  const ad = useSyncExternalStore(screen.subscribe, () => screen.shown);
  // Read the context directly: the frame may be drawn outside a SafeAreaProvider.
  const insets = useContext(SafeAreaInsetsContext);
  // Comes after both hooks, so their order is the same with and without an advertisement.
  if (!ad) return null;
  return (
    <View testID="test_ad" aria-modal style={[StyleSheet.absoluteFill, styles.page]}>
      <View style={[styles.bar, { marginTop: insets?.top ?? 0 }]}>
        <Text style={styles.badge}>Ad</Text>
        <Pressable
          testID="test_ad_close"
          accessibilityRole="button"
          accessibilityLabel="Close advertisement"
          hitSlop={8}
          onPress={ad.close}
          style={styles.close}
        >
          <Text style={styles.closeMark}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>Test ad</Text>
        <Text style={styles.detail}>{ad.adUnitId}</Text>
        <Text style={styles.detail}>{ad.personalised ? 'Personalised' : 'Non-personalised'}</Text>
        <Text style={styles.detail}>Simulated by the web preview</Text>
      </View>
    </View>
  );
}

/**
 * The close control is a circle because its radius, 15, is half its side of 30; change them
 * together.
 */
const styles = StyleSheet.create({
  // Above the navigators' cards, which stack with z-indices of their own.
  page: { backgroundColor: colors.groupedBackground, zIndex: 1000 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 44,
  },
  badge: {
    color: colors.background,
    backgroundColor: '#FFCC00',
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.elevatedBackground,
  },
  closeMark: { color: colors.label, fontSize: 15, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: { color: colors.label, fontSize: 34, fontWeight: '700' },
  detail: { color: colors.secondaryLabel, fontSize: 13, textAlign: 'center' },
});
