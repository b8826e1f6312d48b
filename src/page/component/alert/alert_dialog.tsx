/*
 * Draws a modal alert box from its props and reports a tapped action by its index. It keeps no
 * open or closed state, so the box stays drawn until the parent stops rendering it. One animated
 * value drives both the opacity of the dimming and the scale of the box. The number of actions and
 * the presence of a title or message decide the layout and where the hairlines go.
 */
import { useRef, type ComponentRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { useDialogFocus } from '@/platform/accessibility/dialog_focus';
import type { AlertAction, AlertActionStyle } from './alert_types';
import { useEntrance } from './use_entrance';
import { Text } from '@/platform/text/text';

export interface AlertDialogProps {
  readonly title?: string | undefined;
  readonly message?: string | undefined;
  readonly actions: readonly AlertAction[];
  /**
   * Receives the position in `actions`, not an id, so the caller has to look the answer up in the
   * same array it passed in.
   */
  readonly onAction: (index: number) => void;
}

// Claims every touch on the dimmed layer, so a tap outside the box neither closes the alert
// nor reaches the screen beneath it.
const swallowTouch = () => true;

/** The iOS-style alert box, centred on a dimmed layer that fills its parent. */
export function AlertDialog({ title, message, actions, onAction }: AlertDialogProps) {
  const progress = useEntrance(150);
  const box = useRef<ComponentRef<typeof View>>(null);
  useDialogFocus(box);
  // Exactly two actions share one row, where `flex: 1` gives each half of the 270 wide box, 135.
  // One action, or three and more, stack in a column at full width.
  const sideBySide = actions.length === 2;
  // With neither text the padded block is left out, and the first button gets no hairline above
  // it, as there is nothing to separate it from.
  const hasContent = Boolean(title) || Boolean(message);
  // The box starts slightly enlarged and shrinks into place: at 0 its 270 width is drawn as 297,
  // at 0.5 as 283.5, and at 1 as laid out.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1.1, 1] });

  return (
    <View
      testID="alert_backdrop"
      onStartShouldSetResponder={swallowTouch}
      style={[StyleSheet.absoluteFill, styles.centred]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.dimming, { opacity: progress }]} />
      {/* Only the dimming fades: the box stays opaque so it counts as visible from the start. */}
      <Animated.View
        ref={box}
        testID="alert"
        role="alertdialog"
        aria-modal
        aria-label={title ?? message}
        tabIndex={-1}
        style={[styles.box, { transform: [{ scale }] }]}
      >
        {hasContent ? (
          <View style={styles.content}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {message ? (
              <Text style={[styles.message, title ? styles.messageAfterTitle : null]}>
                {message}
              </Text>
            ) : null}
          </View>
        ) : null}
        <View style={[sideBySide ? styles.row : null, hasContent ? styles.separatorTop : null]}>
          {actions.map((action, index) => (
            <Pressable
              // Labels may repeat; the order never changes while the alert is up.
              key={index}
              testID="alert_action"
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={() => onAction(index)}
              style={({ pressed }) => [
                styles.action,
                sideBySide ? styles.actionInRow : null,
                index > 0 ? (sideBySide ? styles.separatorLeft : styles.separatorTop) : null,
                pressed ? styles.pressed : null,
              ]}
            >
              <Text
                numberOfLines={1}
                style={[styles.actionLabel, labelStyle[action.style ?? 'default']]}
              >
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The box clips its children, so the highlight of a pressed button follows the rounded corners.
 */
const styles = StyleSheet.create({
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimming: {
    backgroundColor: colors.dimming,
  },
  box: {
    width: 270,
    backgroundColor: '#1E1E1E',
    borderRadius: 14,
    overflow: 'hidden',
  },
  content: {
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
  title: {
    color: colors.label,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
  },
  message: {
    color: colors.label,
    fontSize: 13,
    textAlign: 'center',
  },
  messageAfterTitle: {
    marginTop: 4,
  },
  row: {
    flexDirection: 'row',
  },
  separatorTop: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  separatorLeft: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: colors.separator,
  },
  action: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  actionInRow: {
    flex: 1,
  },
  pressed: {
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  actionLabel: {
    fontSize: 17,
    color: colors.primary,
  },
});

/**
 * Laid over `actionLabel`, so an entry without a colour keeps the primary one, and `destructive`
 * replaces it. The `Record` type demands an entry for each action style, and an action that names
 * no style is looked up as `default`.
 */
const labelStyle = StyleSheet.create<
  Record<AlertActionStyle, { fontWeight: '400' | '600'; color?: string }>
>({
  default: { fontWeight: '600' },
  plain: { fontWeight: '400' },
  destructive: { fontWeight: '400', color: colors.destructive },
});
