import { useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import type { ZoomAreaProps } from './zoom_area_types';
import { settleAnimation } from './zoom_settle';
import {
  clamp,
  defaultMaxScale,
  doubleTapped,
  identity,
  isZoomed,
  reach,
  settled,
  stretchedScale,
  zoomedAbout,
  type Point,
  type Size,
  type Transform,
} from './zoom_rules';

interface TouchPoint {
  readonly pageX: number;
  readonly pageY: number;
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
 * and wheel steps into the picture's transform. A browser has no native gesture recogniser, so
 * the preview works from plain responder events, driven from JavaScript.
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
    return isZoomed(this.current);
  }

  setBox(box: Size): void {
    if (box.width === this.box.width && box.height === this.box.height) return;
    this.box = box;
    this.show(identity);
  }

  setMaxScale(maxScale: number): void {
    this.maxScale = maxScale;
  }

  setPicture(picture: Size | undefined): void {
    this.picture = picture;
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
    const stretch = stretchedScale(this.maxScale);
    const scale = clamp(touching.base.scale * factor, stretch.low, stretch.high);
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
    this.animateTo(doubleTapped(this.current, point, this.box, this.picture, this.maxScale));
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

  private settled(from: Transform): Transform {
    return settled(from, this.box, this.picture, this.maxScale);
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
    const animation = settleAnimation(this, target, false);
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

/** The preview's zoom: touches through the responder, the wheel and trackpad pinch as well. */
export function ZoomArea({ testID, maxScale, picture, children }: ZoomAreaProps) {
  const [gestures] = useState(() => new ZoomGestures());
  const area = useRef<ComponentRef<typeof View> | null>(null);
  useWheelZoom(area, gestures);
  useEffect(() => gestures.setMaxScale(maxScale), [gestures, maxScale]);
  useEffect(() => gestures.setPicture(picture), [gestures, picture]);

  return (
    <>
      <Animated.View
        testID={`${testID}_content`}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { transform: gestures.transform }]}
      >
        {children}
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
    </>
  );
}
