import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { isWebAddress } from '@/model/entity/web_address';
import { ZoomablePicture } from './zoomable_picture';

/**
 * Every picture of the run on top of the one before, the newest uppermost. Each shows whole,
 * scaled down to fit but never enlarged, at the top and centred. One that is loading or failed
 * draws nothing, so the one below stays in sight until it is ready; so does an address that is
 * not on the web.
 */
export function PictureStack({
  urls,
  label,
}: {
  readonly urls: readonly string[];
  /** What the drawing shows, for screen readers: the stack is one picture to them. */
  readonly label: string;
}) {
  return (
    <View
      testID="picture_stack"
      pointerEvents="none"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={StyleSheet.absoluteFill}
    >
      {urls.map((url, index) =>
        isWebAddress(url) ? (
          <Image
            // An address may come twice; its place in the run is what identifies a layer.
            key={index}
            testID="stacked_picture"
            source={{ uri: url }}
            contentFit="scale-down"
            contentPosition="top"
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
            accessibilityLabel=""
          />
        ) : null,
      )}
    </View>
  );
}

/** The picture area: nothing before the first address, else the stack or, zoomed, the newest. */
export function PictureArea({
  urls,
  isGestureMode,
  label,
}: {
  readonly urls: readonly string[];
  readonly isGestureMode: boolean;
  readonly label: string;
}) {
  const newest = urls.at(-1);
  if (newest === undefined) return null;
  if (isGestureMode) {
    return isWebAddress(newest) ? (
      <ZoomablePicture uri={newest} label={label} style={StyleSheet.absoluteFill} />
    ) : null;
  }
  return <PictureStack urls={urls} label={label} />;
}
