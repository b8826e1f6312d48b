/*
 * Draws a labelled box in place of a real banner advertisement once a simulated loading delay has
 * passed. An effect starts a timer from `fill` and `width`; when it fires, the chosen size goes
 * into state, which makes the box appear, and to the caller through a ref to its latest `onSize`.
 * Until a size is chosen nothing is rendered.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import {
  adaptiveBannerHeight,
  previewAdDelayMs,
  previewScreenMaxWidth,
  type PreviewFill,
} from './preview_ads';
import { previewAdService } from './preview_session';
import type { AdBannerProps, BannerSize } from './types';
import { Text } from '../text/text';

/** A visible stand-in for the SDK's adaptive banner; with `?ads=no-fill` it never gets a size. */
export function PreviewBanner({
  adUnitId,
  request,
  width,
  onSize,
  fill = previewAdService.fill,
}: AdBannerProps & { fill?: PreviewFill }) {
  const [size, setSize] = useState<BannerSize | null>(null);
  const report = useRef(onSize);
  // Runs after every render, having no dependency list, so a new `onSize` function is picked up
  // without restarting the timer below.
  useEffect(() => {
    report.current = onSize;
  });

  useEffect(() => {
    if (fill === 'no-fill') return;
    const timer = setTimeout(() => {
      // In a wide window the "screen" is the frame's phone column, not the window.
      const bannerWidth = Math.min(width, previewScreenMaxWidth);
      const chosen = { width: bannerWidth, height: adaptiveBannerHeight(bannerWidth) };
      setSize(chosen);
      report.current(chosen);
    }, previewAdDelayMs);
    // A width change before the delay ends cancels the waiting timer, so the outdated width is
    // never reported.
    return () => clearTimeout(timer);
  }, [fill, width]);

  if (!size) return null;
  return (
    <View style={[styles.banner, size]}>
      <Text style={styles.text} numberOfLines={1}>
        Test banner · {adUnitId.split('/').pop()}
        {request.personalised ? '' : ' · non-personalised'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.elevatedBackground,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  text: { color: colors.secondaryLabel, fontSize: 13 },
});
