import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { usePictureAttempt } from '../picture/picture_attempt';
import { PictureFailureLayer } from '../picture/picture_failure';
import type { GridImageProps } from './grid_image_props';

/** A picture that fails, or does not come within the bound, leaves the cell's own fill. */
export function GridImage({ uri, recyclingKey, onSize }: GridImageProps) {
  const attempt = usePictureAttempt(uri);
  if (attempt.status === 'failed') {
    return <PictureFailureLayer onRetry={attempt.retry} />;
  }
  return (
    <Image
      key={attempt.key}
      source={{ uri }}
      recyclingKey={recyclingKey}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      // Named by the cell around it.
      accessibilityLabel=""
      onLoad={({ source }) => {
        attempt.loaded();
        onSize?.(source.width, source.height);
      }}
      onError={attempt.failed}
    />
  );
}
