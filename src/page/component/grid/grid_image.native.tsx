/*
 * Draws a cell's picture with expo-image, filling its parent and cropped to cover it. A load
 * handler is attached only when the caller wants the size.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { GridImageProps } from './grid_image_props';

export function GridImage({ uri, recyclingKey, onSize }: GridImageProps) {
  return (
    <Image
      source={{ uri }}
      recyclingKey={recyclingKey}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      // Named by the cell around it.
      accessibilityLabel=""
      {...(onSize ? { onLoad: ({ source }) => onSize(source.width, source.height) } : {})}
    />
  );
}
