import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';
import { CachedPicture } from '../picture/cached_picture';
import { pictureAspectRatio } from '../grid/masonry_grid';
import { pictureLabel } from '../picture/picture_label';

export interface DetailPictureBoxProps {
  readonly uri: string;
  /**
   * The picture's size as its record gives it: the box has its height before the picture
   * arrives. Without it the box takes the loaded picture's own proportions.
   */
  readonly size?: { readonly width: number; readonly height: number } | undefined;
  /** The picture's prompt, which names it for screen readers. */
  readonly prompt: string;
}

/**
 * A detail page's picture across the full width, on a neutral fill while it loads. Memoised:
 * the page's loading and bar changes leave it as it is.
 */
export const DetailPictureBox = memo(function DetailPictureBox({
  uri,
  size,
  prompt,
}: DetailPictureBoxProps) {
  const [loaded, setLoaded] = useState<number | undefined>(undefined);
  const boxRatio = size ? pictureAspectRatio(size.width, size.height) : (loaded ?? 1);
  // Fitted to the width: a picture taller than its box fills the width and is cut above and
  // below, a wider one fills the width with the fill showing above and below.
  const contentFit = loaded !== undefined && loaded < boxRatio ? 'cover' : 'contain';
  return (
    <CachedPicture
      testID="detail_picture"
      uri={uri}
      label={pictureLabel(prompt)}
      contentFit={contentFit}
      onLoad={(width, height) => setLoaded(pictureAspectRatio(width, height))}
      style={[styles.box, { aspectRatio: boxRatio }]}
    />
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: colors.groupedBackground },
});
