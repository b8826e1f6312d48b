import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isWebAddress } from '../../../model/entity/web_address';
import { colors } from '../../../theme';
import { LoadingIndicator } from '../feedback/loading_indicator';
import { Text } from '../../../platform/text/text';

export interface ZoomablePictureProps {
  /** The picture's address; a new one replaces the shown picture once it has loaded. */
  readonly uri: string;
  /**
   * A spinner until the first picture has loaded, and a tap-to-retry text if it fails. Off by
   * default: where a failed picture must leave the box empty.
   */
  readonly showsLoadState?: boolean | undefined;
  /** The largest magnification; the smallest is the whole picture. */
  readonly maxScale?: number | undefined;
  readonly style?: StyleProp<ViewStyle>;
  /** Lies on the area that takes the gestures. */
  readonly testID?: string | undefined;
  /** What the picture shows, for screen readers. */
  readonly label?: string | undefined;
}

export const defaultMaxScale = 5;
export const doubleTapScale = 2.5;
export const failedToLoadText = 'Failed to load image';

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Offset of the picture from the box centre, then its scale about that centre. */
interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

interface TouchPoint {
  readonly pageX: number;
  readonly pageY: number;
}

const identity: Transform = { scale: 1, x: 0, y: 0 };
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** How far the picture may move each way at `scale` before a gap shows at its edges. */
function reach(scale: number, box: Size, picture: Size | undefined): Point {
  const fit = picture ? Math.min(box.width / picture.width, box.height / picture.height) : 1;
  const shown = picture ? { width: picture.width * fit, height: picture.height * fit } : box;
  return {
    x: Math.max(0, (shown.width * scale - box.width) / 2),
    y: Math.max(0, (shown.height * scale - box.height) / 2),
  };
}

/** Scales by `factor` about `point` of the box, keeping the picture point under it in place. */
function zoomedAbout(from: Transform, factor: number, point: Point, box: Size): Transform {
  const dx = point.x - box.width / 2;
  const dy = point.y - box.height / 2;
  return {
    scale: from.scale * factor,
    x: dx - factor * (dx - from.x),
    y: dy - factor * (dy - from.y),
  };
}

/** Past the edge the picture follows the finger with resistance, and springs back on release. */
function resisted(value: number, limit: number): number {
  if (value > limit) return limit + (value - limit) * 0.35;
  if (value < -limit) return -limit + (value + limit) * 0.35;
  return value;
}

function centroid(touches: readonly TouchPoint[]): Point {
  let x = 0;
  let y = 0;
  for (const touch of touches) {
    x += touch.pageX;
    y += touch.pageY;
  }
  return { x: x / touches.length, y: y / touches.length };
}

function spread([first, second]: readonly TouchPoint[]): number {
  if (!first || !second) return 0;
  return Math.hypot(first.pageX - second.pageX, first.pageY - second.pageY);
}

interface Touching {
  /** The transform when the current set of fingers went down. */
  readonly base: Transform;
  /** Their centre, in box coordinates, and their spread then. */
  readonly start: Point;
  readonly spread: number;
  readonly count: number;
}

interface Tap {
  readonly at: number;
  readonly point: Point;
}

const tapSlop = 10;
const tapMaxMs = 300;
const doubleTapMs = 300;
const doubleTapSlop = 40;

/**
 * Turns responder touches (one finger pans, two pinch about their centre, a double tap toggles)
 * and wheel steps into the picture's transform. It works from plain responder events rather
 * than a gesture library, so that it runs alike on phones and in the browser preview.
 */
class ZoomGestures {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly transform = [{ translateX: this.x }, { translateY: this.y }, { scale: this.scale }];
  private maxScale = defaultMaxScale;
  private box: Size = { width: 0, height: 0 };
  private picture: Size | undefined;
  private current: Transform = identity;
  private origin: Point = { x: 0, y: 0 };
  private touching: Touching | undefined;
  private moved = false;
  private startedAt = 0;
  private lastTap: Tap | undefined;
  private animation: Animated.CompositeAnimation | undefined;

  get isZoomed(): boolean {
    return this.current.scale > 1.01;
  }

  setBox(box: Size): void {
    if (box.width === this.box.width && box.height === this.box.height) return;
    this.box = box;
    this.show(identity);
  }

  setMaxScale(maxScale: number): void {
    this.maxScale = maxScale;
  }

  setPicture(picture: Size): void {
    if (picture.width > 0 && picture.height > 0) this.picture = picture;
  }

  readonly grant = (event: GestureResponderEvent): void => {
    const { pageX, pageY, locationX, locationY } = event.nativeEvent;
    // The gesture area has no children, so the location is in box coordinates.
    this.origin = { x: pageX - locationX, y: pageY - locationY };
    this.stopAnimation();
    this.moved = false;
    this.startedAt = Date.now();
    this.follow(event.nativeEvent.touches);
  };

  /** A finger went down or up while others stay: the gesture goes on from where it is. */
  readonly regroup = (event: GestureResponderEvent): void => {
    const touches = event.nativeEvent.touches;
    // The first finger's own start and the last finger's end belong to grant and release.
    if (touches.length === 0 || touches.length === this.touching?.count) return;
    this.moved = true;
    this.follow(touches);
  };

  readonly move = (event: GestureResponderEvent): void => {
    const touches = event.nativeEvent.touches;
    const touching = this.touching;
    if (!touching || touches.length === 0) return;
    if (touches.length !== touching.count) {
      this.regroup(event);
      return;
    }
    const centre = this.inBox(centroid(touches));
    if (Math.hypot(centre.x - touching.start.x, centre.y - touching.start.y) > tapSlop) {
      this.moved = true;
    }
    const factor = touching.spread > 0 ? spread(touches) / touching.spread : 1;
    const scale = clamp(touching.base.scale * factor, 0.75, this.maxScale * 1.25);
    const zoomed = zoomedAbout(
      touching.base,
      scale / touching.base.scale,
      touching.start,
      this.box,
    );
    const limit = reach(scale, this.box, this.picture);
    this.show({
      scale,
      x: resisted(zoomed.x + centre.x - touching.start.x, limit.x),
      y: resisted(zoomed.y + centre.y - touching.start.y, limit.y),
    });
  };

  readonly release = (): void => {
    const touching = this.touching;
    this.touching = undefined;
    if (touching && !this.moved && touching.count === 1 && Date.now() - this.startedAt < tapMaxMs) {
      this.tapped(touching.start);
      return;
    }
    this.animateTo(this.settled(this.current));
  };

  /** A wheel step or trackpad pinch of the browser preview, about the pointer. */
  wheel(factor: number, point: Point): void {
    this.stopAnimation();
    this.show(this.zoomedTo(this.current.scale * factor, point));
  }

  private tapped(point: Point): void {
    const now = Date.now();
    const last = this.lastTap;
    const isDouble =
      last !== undefined &&
      now - last.at < doubleTapMs &&
      Math.hypot(point.x - last.point.x, point.y - last.point.y) < doubleTapSlop;
    if (!isDouble) {
      this.lastTap = { at: now, point };
      return;
    }
    this.lastTap = undefined;
    this.animateTo(this.isZoomed ? identity : this.zoomedTo(doubleTapScale, point));
  }

  private follow(touches: readonly TouchPoint[]): void {
    if (touches.length === 0) {
      this.touching = undefined;
      return;
    }
    this.touching = {
      base: this.current,
      start: this.inBox(centroid(touches)),
      spread: spread(touches),
      count: touches.length,
    };
  }

  private inBox(page: Point): Point {
    return { x: page.x - this.origin.x, y: page.y - this.origin.y };
  }

  private zoomedTo(scale: number, point: Point): Transform {
    const target = clamp(scale, 1, this.maxScale);
    return this.settled(zoomedAbout(this.current, target / this.current.scale, point, this.box));
  }

  /** Within the scale limits, with no gap at an edge the picture could cover. */
  private settled(from: Transform): Transform {
    const scale = clamp(from.scale, 1, this.maxScale);
    const ratio = scale / from.scale;
    const limit = reach(scale, this.box, this.picture);
    return {
      scale,
      x: clamp(from.x * ratio, -limit.x, limit.x),
      y: clamp(from.y * ratio, -limit.y, limit.y),
    };
  }

  private show(transform: Transform): void {
    this.current = transform;
    this.scale.setValue(transform.scale);
    this.x.setValue(transform.x);
    this.y.setValue(transform.y);
  }

  private animateTo(target: Transform): void {
    this.stopAnimation();
    this.current = target;
    // Driven from JavaScript: every gesture sets the values from here and reads them back.
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: 220,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
    const animation = Animated.parallel([
      to(this.scale, target.scale),
      to(this.x, target.x),
      to(this.y, target.y),
    ]);
    this.animation = animation;
    animation.start(() => {
      if (this.animation === animation) this.animation = undefined;
    });
  }

  private stopAnimation(): void {
    if (!this.animation) return;
    this.animation = undefined;
    let scale = this.current.scale;
    let x = this.current.x;
    let y = this.current.y;
    this.scale.stopAnimation((value) => (scale = value));
    this.x.stopAnimation((value) => (x = value));
    this.y.stopAnimation((value) => (y = value));
    this.current = { scale, x, y };
  }
}

interface WheelTarget {
  addEventListener(
    type: 'wheel' | 'dragstart',
    listener: (event: WheelEvent) => void,
    options?: AddEventListenerOptions,
  ): void;
  removeEventListener(type: 'wheel' | 'dragstart', listener: (event: WheelEvent) => void): void;
  style?: Partial<CSSStyleDeclaration>;
}

function isWheelTarget(node: unknown): node is WheelTarget {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as Partial<WheelTarget>).addEventListener === 'function'
  );
}

/** Keeps the browser from scrolling, zooming or selecting on its own as the picture is handled. */
function leaveGesturesToPicture(node: WheelTarget): void {
  if (!node.style) return;
  node.style.touchAction = 'none';
  node.style.userSelect = 'none';
}

/** In a browser the area is an element: the wheel and trackpad pinch zoom it, not the page. */
function useWheelZoom(
  area: RefObject<ComponentRef<typeof View> | null>,
  gestures: ZoomGestures,
): void {
  useEffect(() => {
    const node: unknown = area.current;
    if (!isWheelTarget(node)) return;
    leaveGesturesToPicture(node);
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const lines = event.deltaMode === 1 ? 16 : 1;
      // A trackpad pinch arrives as a wheel with the control key, in much smaller steps.
      const step = event.ctrlKey ? 0.01 : 0.002;
      gestures.wheel(Math.exp(-event.deltaY * lines * step), {
        x: event.offsetX,
        y: event.offsetY,
      });
    };
    const onDragStart = (event: Event) => event.preventDefault();
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [area, gestures]);
}

const claim = () => true;

/**
 * A network picture filling its box, whole at first: pinch or wheel to zoom, drag to pan, double
 * tap to zoom in at that point or back out.
 */
export function ZoomablePicture({
  uri,
  showsLoadState = false,
  maxScale = defaultMaxScale,
  style,
  testID = 'picture_layer',
  label = '',
}: ZoomablePictureProps) {
  const [gestures] = useState(() => new ZoomGestures());
  const area = useRef<ComponentRef<typeof View> | null>(null);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState({ uri, count: 0 });
  useWheelZoom(area, gestures);
  useEffect(() => gestures.setMaxScale(maxScale), [gestures, maxScale]);

  const fetchable = isWebAddress(uri);
  // The last loaded picture stays below a new address until that one is ready.
  const layers = [
    ...(loaded !== undefined && loaded !== uri ? [loaded] : []),
    ...(fetchable ? [uri] : []),
  ];
  const keyOf = (layer: string) => `${layer}#${attempt.uri === layer ? attempt.count : 0}`;
  const onLoad = (event: ImageLoadEventData) => {
    gestures.setPicture(event.source);
    setLoaded(uri);
  };
  const retry = () => {
    setFailed(undefined);
    setAttempt((last) => ({ uri, count: last.uri === uri ? last.count + 1 : 1 }));
  };

  let status = null;
  if (showsLoadState && loaded === undefined) {
    status =
      failed === uri || !fetchable ? (
        <Pressable accessibilityRole="button" onPress={retry} style={styles.status}>
          <Text style={styles.failedText}>{failedToLoadText}</Text>
        </Pressable>
      ) : (
        <View testID="picture_load_spinner" pointerEvents="none" style={styles.status}>
          <LoadingIndicator color={colors.label} />
        </View>
      );
  }

  return (
    <View style={[styles.box, style]}>
      <Animated.View
        testID={`${testID}_content`}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { transform: gestures.transform }]}
      >
        {layers.map((layer) => (
          <Image
            key={keyOf(layer)}
            testID="zoomed_picture"
            source={{ uri: layer }}
            contentFit="contain"
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
            accessible={label !== ''}
            accessibilityLabel={label}
            {...(layer === uri ? { onLoad, onError: () => setFailed(uri) } : {})}
          />
        ))}
      </Animated.View>
      <View
        ref={area}
        testID={testID}
        style={StyleSheet.absoluteFill}
        onLayout={(event: LayoutChangeEvent) => gestures.setBox(event.nativeEvent.layout)}
        onStartShouldSetResponder={claim}
        onMoveShouldSetResponder={claim}
        onResponderTerminationRequest={() => !gestures.isZoomed}
        onResponderGrant={gestures.grant}
        onResponderStart={gestures.regroup}
        onResponderMove={gestures.move}
        onResponderEnd={gestures.regroup}
        onResponderRelease={gestures.release}
        onResponderTerminate={gestures.release}
      />
      {status}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  status: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: colors.label, fontSize: 15 },
});
