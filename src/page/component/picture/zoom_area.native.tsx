import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  GestureDetector,
  useCompetingGestures,
  usePanGesture,
  usePinchGesture,
  useTapGesture,
} from 'react-native-gesture-handler';

import type { ZoomAreaProps } from './zoom_area_types';
import { settleAnimation } from './zoom_settle';
import {
  clamp,
  doubleTapped,
  identity,
  isZoomed,
  settled,
  stretchedScale,
  type Point,
  type Size,
  type Transform,
  zoomedAbout,
} from './zoom_rules';

/**
 * The phones' zoom. Each frame of a pinch or pan is computed by the native animation driver from
 * the recogniser's events; JavaScript only hears when a gesture starts and ends, and then sets
 * where the picture rests.
 */
class NativeZoom {
  // Where the last gesture left the picture.
  readonly baseScale = new Animated.Value(1);
  readonly baseX = new Animated.Value(0);
  readonly baseY = new Animated.Value(0);
  // The gesture under way, fed by the recognisers on the native side: the pinch's spread and the
  // fingers' movement, the pinch about where it started (from the box's centre).
  readonly pinch = new Animated.Value(1);
  readonly panX = new Animated.Value(0);
  readonly panY = new Animated.Value(0);
  readonly startX = new Animated.Value(0);
  readonly startY = new Animated.Value(0);

  private current: Transform = identity;
  private box: Size = { width: 0, height: 0 };
  private picture: Size | undefined;
  private maxScale = 1;
  private active = 0;
  private focal: Point = { x: 0, y: 0 };
  private spread = 1;
  private moved: Point = { x: 0, y: 0 };
  private animation: Animated.CompositeAnimation | undefined;
  private readonly onZoomed: (zoomed: boolean) => void;

  constructor(onZoomed: (zoomed: boolean) => void) {
    this.onZoomed = onZoomed;
  }

  setPicture(picture: Size | undefined): void {
    this.picture = picture;
  }

  setMaxScale(maxScale: number): void {
    this.maxScale = maxScale;
  }

  setBox(box: Size): void {
    if (box.width === this.box.width && box.height === this.box.height) return;
    this.box = box;
    this.rest(identity);
  }

  /** The transform of what is zoomed: the gesture under way on top of where the last one ended. */
  transform(maxScale: number) {
    const { low, high } = stretchedScale(maxScale);
    const scale = Animated.multiply(this.baseScale, this.pinch).interpolate({
      inputRange: [low, high],
      outputRange: [low, high],
      extrapolate: 'clamp',
    });
    return [
      { translateX: this.panX },
      { translateY: this.panY },
      { translateX: this.startX },
      { translateY: this.startY },
      { scale: Animated.divide(scale, this.baseScale) },
      { translateX: Animated.multiply(this.startX, -1) },
      { translateY: Animated.multiply(this.startY, -1) },
      { translateX: this.baseX },
      { translateY: this.baseY },
      { scale: this.baseScale },
    ];
  }

  readonly pinchStarted = (focal: Point): void => {
    this.began();
    this.focal = focal;
    this.startX.setValue(focal.x - this.box.width / 2);
    this.startY.setValue(focal.y - this.box.height / 2);
  };

  readonly pinchEnded = (spread: number): void => {
    this.spread = spread;
    this.ended();
  };

  readonly panStarted = (): void => this.began();

  readonly panEnded = (moved: Point): void => {
    this.moved = moved;
    this.ended();
  };

  readonly doubleTapped = (point: Point): void => {
    this.finishAnimation();
    this.animateTo(doubleTapped(this.current, point, this.box, this.picture, this.maxScale));
  };

  private began(): void {
    if (this.active === 0) this.finishAnimation();
    this.active += 1;
  }

  /** Once every finger is up, where the gesture took the picture is its new resting place. */
  private ended(): void {
    this.active = Math.max(0, this.active - 1);
    if (this.active > 0) return;
    const { low, high } = stretchedScale(this.maxScale);
    const from = this.current;
    const factor = clamp(from.scale * this.spread, low, high) / from.scale;
    const reached = zoomedAbout(from, factor, this.focal, this.box);
    const moved = { ...reached, x: reached.x + this.moved.x, y: reached.y + this.moved.y };
    this.rest(moved);
    this.animateTo(settled(moved, this.box, this.picture, this.maxScale));
  }

  private rest(transform: Transform): void {
    this.current = transform;
    this.baseScale.setValue(transform.scale);
    this.baseX.setValue(transform.x);
    this.baseY.setValue(transform.y);
    this.pinch.setValue(1);
    this.panX.setValue(0);
    this.panY.setValue(0);
    this.startX.setValue(0);
    this.startY.setValue(0);
    this.spread = 1;
    this.moved = { x: 0, y: 0 };
    this.onZoomed(isZoomed(transform));
  }

  private animateTo(target: Transform): void {
    this.current = target;
    const animation = settleAnimation(
      { scale: this.baseScale, x: this.baseX, y: this.baseY },
      target,
      true,
    );
    this.animation = animation;
    animation.start(() => {
      if (this.animation === animation) this.animation = undefined;
    });
    this.onZoomed(isZoomed(target));
  }

  /** A gesture that starts during a settle takes over from where the settle was heading. */
  private finishAnimation(): void {
    if (!this.animation) return;
    this.animation.stop();
    this.animation = undefined;
    this.rest(this.current);
  }
}

export function ZoomArea({ testID, maxScale, picture, children }: ZoomAreaProps) {
  const [zoomed, setZoomed] = useState(false);
  const [zoom] = useState(() => new NativeZoom(setZoomed));
  useEffect(() => zoom.setPicture(picture), [zoom, picture]);
  useEffect(() => zoom.setMaxScale(maxScale), [zoom, maxScale]);
  const transform = useMemo(() => zoom.transform(maxScale), [zoom, maxScale]);

  // The fingers' centre moves the picture, two of them as they pinch; one finger only when
  // zoomed, so that on the whole picture a drag is left to the page's edge swipe.
  const pan = usePanGesture({
    testID: `${testID}_pan`,
    minPointers: zoomed ? 1 : 2,
    maxPointers: 2,
    useAnimated: true,
    onActivate: zoom.panStarted,
    onUpdate: Animated.event(
      [{ nativeEvent: { handlerData: { translationX: zoom.panX, translationY: zoom.panY } } }],
      { useNativeDriver: true },
    ),
    onDeactivate: (event) => zoom.panEnded({ x: event.translationX, y: event.translationY }),
  });
  const pinch = usePinchGesture({
    testID: `${testID}_pinch`,
    useAnimated: true,
    simultaneousWith: pan,
    onActivate: (event) => zoom.pinchStarted({ x: event.focalX, y: event.focalY }),
    onUpdate: Animated.event([{ nativeEvent: { handlerData: { scale: zoom.pinch } } }], {
      useNativeDriver: true,
    }),
    onDeactivate: (event) => zoom.pinchEnded(event.scale),
  });
  const doubleTap = useTapGesture({
    testID: `${testID}_double_tap`,
    numberOfTaps: 2,
    onDeactivate: (event) => {
      if (!event.canceled) zoom.doubleTapped({ x: event.x, y: event.y });
    },
  });
  // A detector carries one animated event: the pan's is the outer one, the pinch's the inner.
  const pinchOrDoubleTap = useCompetingGestures(pinch, doubleTap);

  return (
    <>
      <Animated.View
        testID={`${testID}_content`}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { transform }]}
      >
        {children}
      </Animated.View>
      <GestureDetector gesture={pan}>
        <View collapsable={false} style={StyleSheet.absoluteFill}>
          <GestureDetector gesture={pinchOrDoubleTap}>
            <View
              testID={testID}
              collapsable={false}
              style={StyleSheet.absoluteFill}
              onLayout={(event: LayoutChangeEvent) => zoom.setBox(event.nativeEvent.layout)}
            />
          </GestureDetector>
        </View>
      </GestureDetector>
    </>
  );
}
