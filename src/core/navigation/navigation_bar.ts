import { useFrameSize, type HeaderTitleProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { createElement, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { barEdgeInset, chevronOnlyWidth } from './bar_back_button';
import { BarTitle } from './bar_title';

interface NavigationBar {
  title: string;
  /** Controls at the trailing end of the bar. */
  trailing?: () => ReactNode;
  /** Hides the bar, as zoom modes do. */
  hidden?: boolean;
  /**
   * The back button says "Back" rather than the previous page's title. For bars whose trailing
   * controls leave the title too little room: there a long back title would jump between the
   * two forms as the bar measures itself.
   */
  compactBack?: boolean;
}

const titleGap = 8;

/**
 * The widest the centred title may be: it keeps clear of the chevron on one side and of the
 * trailing controls on the other, and ends in an ellipsis before it touches either.
 */
export function titleMaxWidth(barWidth: number, trailingWidth: number): number {
  const side = Math.max(chevronOnlyWidth, trailingWidth + barEdgeInset) + titleGap;
  return Math.max(0, barWidth - 2 * side);
}

export interface TitlePlace {
  maxWidth: number;
  /** How far the title moves toward the leading edge, off the centre. */
  shift: number;
}

/**
 * As iOS places it: centred while it fits there; otherwise moved off the centre only as far
 * as the trailing controls ask, which leaves the back title the most room, and cut only to
 * the whole room between the chevron and those controls. `titleWidth` is the title's whole
 * width, as it would be drawn uncut.
 */
export function placeTitle(
  barWidth: number,
  trailingWidth: number,
  titleWidth: number,
): TitlePlace {
  const leading = chevronOnlyWidth + titleGap;
  const trailing = (trailingWidth > 0 ? trailingWidth + barEdgeInset : chevronOnlyWidth) + titleGap;
  const maxWidth = Math.max(0, barWidth - leading - trailing);
  const drawn = Math.min(titleWidth, maxWidth);
  const fitsCentred = drawn <= titleMaxWidth(barWidth, trailingWidth);
  return { maxWidth, shift: fitsCentred ? 0 : Math.max(0, drawn / 2 + trailing - barWidth / 2) };
}

/** Sets the iOS-style navigation bar of the page that calls it. */
export function useNavigationBar({
  title,
  trailing,
  hidden = false,
  compactBack = false,
}: NavigationBar): void {
  const navigation = useNavigation();
  // The navigator's own width: in a wide browser window the preview's phone column is
  // narrower. Read alone, so the page is not drawn again whenever the navigator is.
  const barWidth = useFrameSize((frame) => frame.width);
  const [trailingWidth, setTrailingWidth] = useState(0);
  const [titleWidth, setTitleWidth] = useState(0);
  const measuredTrailing = useMemo(() => {
    if (!trailing) return undefined;
    // Made once for these controls: the bar is drawn again as it measures itself, they need not be.
    const controls = createElement(
      View,
      {
        style: { flexDirection: 'row', marginRight: barEdgeInset },
        onLayout: (event: LayoutChangeEvent) => setTrailingWidth(event.nativeEvent.layout.width),
      },
      trailing(),
    );
    return () => controls;
  }, [trailing]);
  const { maxWidth, shift } = placeTitle(barWidth, trailing ? trailingWidth : 0, titleWidth);
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerTitle: (props: HeaderTitleProps) =>
        createElement(BarTitle, { ...props, onWidth: setTitleWidth }),
      headerShown: !hidden,
      headerRight: measuredTrailing,
      // The back button itself shows as much of its title as the room beside the title holds.
      headerBackButtonDisplayMode: compactBack ? 'generic' : 'default',
      // Between two growing sides a margin of 2s moves the title by s.
      headerTitleContainerStyle: { maxWidth, marginLeft: 0, marginRight: 2 * shift },
    });
  }, [navigation, title, measuredTrailing, hidden, compactBack, maxWidth, shift]);
}
