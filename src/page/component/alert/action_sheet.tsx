import { useContext, useRef, type ComponentRef } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/translation_context';
import { colors } from '@/theme';
import { useDialogFocus } from '@/platform/accessibility/dialog_focus';
import type { ActionSheetAction } from './alert_types';
import { useEntrance } from './use_entrance';
import { Text } from '@/platform/text/text';

export interface ActionSheetProps {
  /**
   * The order decides the index given to `onSelect`. An empty list is allowed and leaves the
   * cancel button alone.
   */
  readonly actions: readonly ActionSheetAction[];
  readonly cancelLabel: string;
  /**
   * Changes only the color of the cancel label; left out, it looks like `default`.
   */
  readonly cancelStyle?: 'default' | 'destructive' | undefined;
  /** The tapped action's index, or undefined for cancel and for a tap outside the sheet. */
  readonly onSelect: (index: number | undefined) => void;
}

/**
 * Used for the side padding, the gap between blocks and the least bottom padding: an inset of 34
 * gives 34 at the bottom, an inset of 0 gives 8.
 */
const margin = 8;

/** The iOS-style action sheet, rising from the bottom of a dimmed layer that fills its parent. */
export function ActionSheet({ actions, cancelLabel, cancelStyle, onSelect }: ActionSheetProps) {
  // Needed only for the sheet's accessibility title; the action and cancel labels are shown as
  // they come in.
  const { t } = useTranslation();
  const progress = useEntrance(250);
  // Handed to the focus hook and attached to the sheet below, whose `tabIndex` of -1 lets code
  // focus it without adding a tab stop.
  const sheet = useRef<ComponentRef<typeof View>>(null);
  useDialogFocus(sheet);
  const { height } = useWindowDimensions();
  // Read the context directly: a host mounted outside a SafeAreaProvider still works.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The sheet starts a whole window height below its place, so it is out of view as long as it is
  // no taller than the window. In a window 800 high, a progress of 0 gives 800, 0.25 gives 600 and
  // 1 gives 0.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable
          testID="action_sheet_backdrop"
          accessible={false}
          focusable={false}
          onPress={() => onSelect(undefined)}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View
        ref={sheet}
        testID="action_sheet"
        role="dialog"
        aria-modal
        aria-label={t('action_sheet_title')}
        tabIndex={-1}
        style={[
          styles.sheet,
          { paddingBottom: Math.max(bottomInset, margin), transform: [{ translateY }] },
        ]}
      >
        {actions.length > 0 ? (
          <View style={styles.block}>
            {actions.map((action, index) => (
              <Pressable
                // Labels may repeat; the order never changes while the sheet is up.
                key={index}
                testID="action_sheet_action"
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={() => onSelect(index)}
                style={({ pressed }) => [
                  styles.action,
                  index > 0 ? styles.separatorTop : null,
                  pressed ? styles.pressed : null,
                ]}
              >
                <Text numberOfLines={1} style={styles.actionLabel}>
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Pressable
          testID="action_sheet_cancel"
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          onPress={() => onSelect(undefined)}
          style={({ pressed }) => [
            styles.block,
            styles.action,
            pressed ? styles.cancelPressed : null,
          ]}
        >
          <Text
            numberOfLines={1}
            style={[
              styles.actionLabel,
              styles.cancelLabel,
              cancelStyle === 'destructive' ? styles.destructiveLabel : null,
            ]}
          >
            {cancelLabel}
          </Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: colors.dimming,
  },
  // Its own ground around and between the blocks: the dimmed screen would show a button's
  // edge in the gaps, or the tab bar's labels below Cancel.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: margin,
    paddingHorizontal: margin,
    gap: margin,
    backgroundColor: colors.background,
  },
  // On the elevated grey the blue and red labels would fall short of a 4.5:1 contrast.
  block: {
    backgroundColor: colors.groupedBackground,
    borderRadius: 14,
    overflow: 'hidden',
  },
  action: {
    height: 57,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  separatorTop: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  pressed: {
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  // The cancel block is its own surface, so its highlight must be opaque.
  cancelPressed: {
    backgroundColor: '#3A3A3C',
  },
  actionLabel: {
    fontSize: 20,
    color: colors.primary,
  },
  cancelLabel: {
    fontWeight: '600',
  },
  destructiveLabel: {
    color: colors.destructive,
  },
});
