import { createContext, useContext, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { toast as platformToast } from '@/platform/toast';
import type { ToastChannel } from '@/platform/toast/toast_channel';
import type { Toast } from '@/platform/toast/types';
import { nativeDriver } from '@/platform/animation';
import { useReduceMotion } from '@/platform/accessibility/use_reduce_motion';
import { Text } from '@/platform/text/text';

/** How long a toast stays on the screen, fades included. */
export const toastDurationMs = 2000;
const fadeInMs = 150;
const fadeOutMs = 250;

interface Shown {
  readonly id: number;
  readonly text: string;
}

/**
 * A layer over its parent that draws the latest toast of `channel`. A new toast replaces the
 * one on the screen and starts its time afresh. Mounted once, beside the app's content.
 */
export function ToastHost({ channel = platformToast }: { readonly channel?: ToastChannel }) {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let nextId = 0;
    return channel.listen((text) => setShown({ id: nextId++, text }));
  }, [channel]);

  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => setShown(null), toastDurationMs);
    return () => clearTimeout(timer);
  }, [shown]);

  return shown ? <ToastBox key={shown.id} text={shown.text} /> : null;
}

/**
 * The toast the screens below show through: the app's own, which the host at the root draws,
 * unless a test provides a fake (`FakeToast`) to read what was shown.
 */
export const ToastContext = createContext<Toast>(platformToast);

/** The toast of the screen's place in the tree (see `ToastContext`). */
export function useToast(): Toast {
  return useContext(ToastContext);
}

function ToastBox({ text }: { readonly text: string }) {
  const reduceMotion = useReduceMotion();
  // With reduced motion the toast stands still for its whole time; the host removes it.
  const [opacity] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  useEffect(() => {
    if (reduceMotion) return;
    const fade = (toValue: number, duration: number) =>
      Animated.timing(opacity, {
        toValue,
        duration,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: nativeDriver,
      });
    const animation = Animated.sequence([
      fade(1, fadeInMs),
      Animated.delay(toastDurationMs - fadeInMs - fadeOutMs),
      fade(0, fadeOutMs),
    ]);
    animation.start();
    return () => animation.stop();
  }, [opacity, reduceMotion]);

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <Animated.View
        testID="toast"
        accessibilityLiveRegion="polite"
        role="status"
        style={[styles.box, { opacity }]}
      >
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches pass through to whatever lies beneath.
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  text: { color: '#000000', fontSize: 19, textAlign: 'center' },
});
