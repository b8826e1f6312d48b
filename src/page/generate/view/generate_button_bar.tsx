import { BlurView } from 'expo-blur';
import type { ComponentRef, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { FilledButton } from '@/page/component/controls/filled_button';

export const buttonBarHeight = 96;

export interface GenerateButtonBarProps {
  readonly title: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  /** The content the bar lies over, which Android blurs only when it is named. */
  readonly blurTarget: RefObject<ComponentRef<typeof View> | null>;
}

/** The bar over the bottom of the form: the content behind it blurred and darkened. */
export function GenerateButtonBar({ title, enabled, onPress, blurTarget }: GenerateButtonBarProps) {
  return (
    <View style={styles.bar}>
      {/* The plain dark style: a system material would bring its own tint and strength. */}
      <BlurView
        testID="generate_button_bar_blur"
        intensity={24}
        tint="dark"
        blurTarget={blurTarget}
        blurMethod="dimezisBlurViewSdk31Plus"
        style={StyleSheet.absoluteFill}
      />
      <View testID="generate_button_bar_shade" style={styles.shade} />
      <FilledButton
        testID="generate_button"
        title={title}
        disabled={!enabled}
        onPress={onPress}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: buttonBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  button: { minWidth: 200 },
});
