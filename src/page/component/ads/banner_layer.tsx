import { StyleSheet, View } from 'react-native';

import { bannerID } from '@/constants';
import type { Ads } from '@/platform/ads/types';
import { BannerView } from './banner_view';

/**
 * The bottom banner layer: fills the screen's content area, lets touches through everywhere
 * but the banner, and keeps the banner at the bottom edge. Screens lay it over their content
 * and under their busy layer.
 */
export function BannerLayer({ ads }: { ads?: Ads }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <View style={styles.space} />
      <BannerView adUnitId={bannerID()} {...(ads ? { ads } : {})} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', pointerEvents: 'box-none' },
  space: { flex: 1 },
});
