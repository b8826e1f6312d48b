import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme';
import { BusyOverlay } from '../feedback/busy_overlay';
import { CloseDisc } from '../controls/close_disc';
import { ZoomablePicture } from '../picture/zoomable_picture';
import { pictureLabel } from '../picture/picture_label';

/** Empty space after a detail page's content, beyond the bottom inset. */
export const detailBottomSpace = 56;

export interface DetailScreenProps {
  /** The picture that zoom mode shows. */
  readonly uri: string;
  /** The picture's prompt, which names it for screen readers. */
  readonly prompt: string;
  readonly isGestureMode: boolean;
  readonly isLoading: boolean;
  readonly onCloseZoom: () => void;
  /** The scrolling column of the normal mode. */
  readonly children: ReactNode;
}

/**
 * The body of the two detail pages: a scrolling column or, in zoom mode, the picture over the
 * whole screen with its close disc. The busy layer covers it; the navigation bar stays usable.
 */
export function DetailScreen({
  uri,
  prompt,
  isGestureMode,
  isLoading,
  onCloseZoom,
  children,
}: DetailScreenProps) {
  const insets = useSafeAreaInsets();
  if (isGestureMode) {
    return (
      <View style={styles.screen}>
        <ZoomablePicture
          uri={uri}
          label={pictureLabel(prompt)}
          showsLoadState
          style={StyleSheet.absoluteFill}
        />
        <BusyOverlay visible={isLoading} indicatorSize="small" />
        {/* Above the busy layer: with no bar in zoom mode, this is the way out while a save runs. */}
        <CloseDisc
          onPress={onCloseZoom}
          style={[styles.close, { top: insets.top + 8, right: insets.right + 8 }]}
        />
      </View>
    );
  }
  return (
    <View style={[styles.screen, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <ScrollView
        testID="detail_body"
        style={styles.body}
        contentContainerStyle={{ paddingBottom: insets.bottom + detailBottomSpace }}
      >
        {children}
      </ScrollView>
      <BusyOverlay visible={isLoading} indicatorSize="small" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  close: { position: 'absolute' },
});
