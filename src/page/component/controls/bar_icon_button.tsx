import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/translation_context';
import { Icon, type IconName } from '@/icon';
import { colors } from '@/theme';
import { toggleButtonProps } from '@/platform/accessibility/roles';
import { ZoomIcon } from './zoom_icon';

/**
 * Shared by BarGlyph and the ZoomIcon below, so both kinds of glyph come out equally large; 26
 * leaves 9 points on each side of a 44-point button.
 */
export const barIconSize = 26;

export interface BarIconButtonProps {
  readonly testID: string;
  readonly label: string;
  readonly onPress: () => void;
  /** For a toggle button, pressed or not, as the favourite heart is. */
  readonly pressed?: boolean | undefined;
  /** Dimmed and deaf to taps while what it acts on is not there yet. */
  readonly disabled?: boolean | undefined;
  readonly children: ReactNode;
}

/** An icon button of a navigation bar: 44 points to tap. */
export function BarIconButton({
  testID,
  label,
  onPress,
  pressed,
  disabled = false,
  children,
}: BarIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(pressed === undefined ? {} : toggleButtonProps(pressed))}
      disabled={disabled}
      onPress={onPress}
      style={(state) => [
        styles.button,
        state.pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** A glyph of the icon font, at the bar's size and tint. */
export function BarGlyph({ name }: { readonly name: IconName }) {
  return <Icon name={name} size={barIconSize} color={colors.primary} />;
}

export function ZoomBarButton({
  onPress,
  disabled = false,
}: {
  readonly onPress: () => void;
  readonly disabled?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <BarIconButton testID="zoom_button" label={t('zoom')} onPress={onPress} disabled={disabled}>
      <ZoomIcon size={barIconSize} color={colors.primary} />
    </BarIconButton>
  );
}

export function SaveBarButton({ onPress }: { readonly onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <BarIconButton testID="save_button" label={t('save')} onPress={onPress}>
      <BarGlyph name="arrow-down-circle-outline" />
    </BarIconButton>
  );
}

export function ShareBarButton({ onPress }: { readonly onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <BarIconButton testID="share_button" label={t('share')} onPress={onPress}>
      <BarGlyph name="share-outline" />
    </BarIconButton>
  );
}

/** Holds the place of a bar button still to come, so that nothing in the bar moves when it does. */
export function BarButtonSpace() {
  return <View style={styles.button} />;
}

/** The trailing buttons of a bar, in the order given. */
export function BarButtonRow({ children }: { readonly children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  button: {
    minWidth: 44,
    minHeight: 44,
    padding: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  disabled: { opacity: 0.35 },
});
