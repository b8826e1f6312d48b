/*
 * Shows that work is going on without saying how far it has come. The track reports its width
 * through its layout callback into state, and the segment's size and travel are worked out from
 * that width. An effect loops one animated value from 0 to 1, which is interpolated into the
 * segment's horizontal offset; with reduced motion no loop starts and the offset is fixed.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '@/core/translation_context';
import { colors } from '@/theme';
import { nativeDriver } from '@/platform/animation';
import { useReduceMotion } from '@/platform/accessibility/use_reduce_motion';

export interface ProgressBarProps {
  readonly testID?: string | undefined;
  readonly style?: StyleProp<ViewStyle>;
}

const sweepMs = 1400;
/**
 * A share of the track's width: a track 300 wide gets a segment of 120 that travels from -120 to
 * 300, so it is out of sight at both ends and the loop's jump back is not seen.
 */
const segmentShare = 0.4;

/** An indeterminate bar, 4 points high, over the width it is given: a blue segment sweeping a dim track. */
export function ProgressBar({ testID = 'progress_bar', style }: ProgressBarProps) {
  const { t } = useTranslation();
  // Zero until the first layout, and no segment is drawn while it is.
  const [width, setWidth] = useState(0);
  const reduceMotion = useReduceMotion();
  // Made once in a lazy initialiser, so a new width redraws the bar without replacing the value
  // the loop is driving.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduceMotion) return;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: nativeDriver,
      }),
    );
    sweep.start();
    // The loop has no end of its own, so it is stopped on unmount and when reduced motion is
    // switched on.
    return () => sweep.stop();
  }, [progress, reduceMotion]);

  const segment = width * segmentShare;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={t('progress_bar_label')}
      aria-busy
      onLayout={onLayout}
      style={[styles.track, style]}
    >
      {width > 0 ? (
        <Animated.View
          style={[
            styles.segment,
            {
              width: segment,
              transform: [
                {
                  // Standing still, the segment waits in the middle of the track.
                  translateX: reduceMotion
                    ? (width - segment) / 2
                    : progress.interpolate({
                        inputRange: [0, 1],
                        outputRange: [-segment, width],
                      }),
                },
              ],
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', backgroundColor: 'rgba(10,132,255,0.24)' },
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.primary },
});
