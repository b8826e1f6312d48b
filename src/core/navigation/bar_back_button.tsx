import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Icon } from '@/icon';
import { Text } from '@/platform/text/text';
import { colors } from '@/theme';

const chevronSize = 28;
/** From the bar's edge to the chevron, and to the trailing controls. */
export const barEdgeInset = 8;
/** What the back button takes when it shows the chevron alone. */
export const chevronOnlyWidth = barEdgeInset + chevronSize;
const buttonMargin = barEdgeInset - 6;
/** What the library puts after the label: 8 on iOS, 3 elsewhere; the wider is kept for it. */
const labelMarginEnd = 8;
/** Kept free between the back title and the centred title. */
const labelGap = 8;
/** The button beside its label: the margin, the chevron, the space after the label. */
const bareWidth = buttonMargin + chevronSize + labelMarginEnd;

type DisplayMode = NonNullable<HeaderBackButtonProps['displayMode']>;

interface BackWidths {
  /** The room beside the title, from the bar's edge. */
  room?: number;
  label?: number;
  truncated?: number;
}

/**
 * The form the back button takes in its room: the previous title while it fits whole, then
 * the short "Back", then the chevron alone; never a title cut short. Until every width is
 * known, the chevron alone.
 */
export function backDisplayMode(asked: DisplayMode, widths: BackWidths): DisplayMode {
  const { room, label, truncated } = widths;
  if (asked === 'minimal' || room === undefined) return 'minimal';
  const fits = (width: number | undefined) =>
    width !== undefined && bareWidth + width + labelGap <= room;
  if (asked === 'default' && fits(label)) return 'default';
  return fits(truncated) ? 'generic' : 'minimal';
}

/**
 * The bar's back button, whose label is the previous page's title while that fits whole in
 * the room the title leaves, then "Back", then nothing: the library's, drawn with the app's
 * chevron, its label chosen from the room it is given rather than from a centred title.
 */
export function BarBackButton({
  tintColor = colors.primary,
  displayMode = 'default',
  label,
  truncatedLabel = 'Back',
  // The library's own choice assumes its own chevron and a centred title: it is not asked.
  titleLayout: _titleLayout,
  screenLayout: _screenLayout,
  ...props
}: HeaderBackButtonProps) {
  const { fonts } = useTheme();
  const [widths, setWidths] = useState<BackWidths>({});
  const mode = backDisplayMode(displayMode, widths);
  const width = (key: keyof BackWidths) => (event: LayoutChangeEvent) => {
    const measured = Math.ceil(event.nativeEvent.layout.width);
    setWidths((known) => (known[key] === measured ? known : { ...known, [key]: measured }));
  };
  // The measuring copies are drawn as the library draws its label, whole and out of sight.
  const labelStyle = [fonts.regular, styles.labelFont, styles.label];
  return (
    <View testID="back_button_room" style={styles.room} onLayout={width('room')}>
      <HeaderBackButton
        {...props}
        {...(label === undefined ? {} : { label })}
        truncatedLabel={truncatedLabel}
        displayMode={mode}
        tintColor={tintColor}
        backImage={({ tintColor: tint }) => (
          <Icon name="chevron-back" size={chevronSize} color={tint} />
        )}
        labelStyle={styles.label}
        style={styles.button}
      />
      <View style={styles.measures} aria-hidden accessibilityElementsHidden pointerEvents="none">
        {label ? (
          <Text numberOfLines={1} style={labelStyle} onLayout={width('label')}>
            {label}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={labelStyle} onLayout={width('truncated')}>
          {truncatedLabel}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The whole room beside the title, so that its width is the room the label may take.
  room: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  button: { marginLeft: buttonMargin, marginRight: 0, marginVertical: 0, minHeight: 44 },
  labelFont: { letterSpacing: 0.35 },
  label: { fontSize: 17, lineHeight: 22 },
  // Wide enough for any title, and reaching off the leading edge, where nothing scrolls.
  measures: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 10000,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    opacity: 0,
  },
});
