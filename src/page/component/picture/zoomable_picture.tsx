import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';
import { LoadingIndicator } from '../feedback/loading_indicator';
import { pictureLoadBoundMs } from './picture_attempt';
import { PictureFailureLayer } from './picture_failure';
import { isShownAddress } from './shown_address';
import { ZoomArea } from './zoom_area';
import { defaultMaxScale, type Size } from './zoom_rules';

export interface ZoomablePictureProps {
  /** The picture's address; a new one replaces the shown picture once it has loaded. */
  readonly uri: string;
  /**
   * A spinner until the first picture has loaded, and a tap-to-retry text if it fails. Off by
   * default: where a failed picture must leave the box empty.
   */
  readonly showsLoadState?: boolean | undefined;
  /** The largest magnification; the smallest is the whole picture. */
  readonly maxScale?: number | undefined;
  readonly style?: StyleProp<ViewStyle>;
  /** Lies on the area that takes the gestures. */
  readonly testID?: string | undefined;
  /** What the picture shows, for screen readers. */
  readonly label?: string | undefined;
}

/**
 * A network picture filling its box, whole at first: pinch or wheel to zoom, drag to pan, double
 * tap to zoom in at that point or back out.
 */
export function ZoomablePicture({
  uri,
  showsLoadState = false,
  maxScale = defaultMaxScale,
  style,
  testID = 'picture_layer',
  label = '',
}: ZoomablePictureProps) {
  const [picture, setPicture] = useState<Size | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState({ uri, count: 0 });

  const fetchable = isShownAddress(uri);
  // The last loaded picture stays below a new address until that one is ready.
  const layers = [
    ...(loaded !== undefined && loaded !== uri ? [loaded] : []),
    ...(fetchable ? [uri] : []),
  ];
  const keyOf = (layer: string) => `${layer}#${attempt.uri === layer ? attempt.count : 0}`;
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setPicture({ width, height });
    setLoaded(uri);
  };
  const retry = () => {
    setFailed(undefined);
    setAttempt((last) => ({ uri, count: last.uri === uri ? last.count + 1 : 1 }));
  };

  // A first picture that never answers ends, within the bound, as one that failed.
  const waiting =
    showsLoadState && loaded === undefined && fetchable && failed !== uri ? keyOf(uri) : undefined;
  useEffect(() => {
    if (waiting === undefined) return;
    const timer = setTimeout(() => setFailed(uri), pictureLoadBoundMs());
    return () => clearTimeout(timer);
  }, [waiting, uri]);

  let status = null;
  if (showsLoadState && loaded === undefined) {
    status =
      failed === uri || !fetchable ? (
        <PictureFailureLayer onRetry={retry} large />
      ) : (
        <View testID="picture_load_spinner" pointerEvents="none" style={styles.status}>
          <LoadingIndicator color={colors.label} />
        </View>
      );
  }

  return (
    <View style={[styles.box, style]}>
      <ZoomArea testID={testID} maxScale={maxScale} picture={picture}>
        {layers.map((layer) => (
          <Image
            key={keyOf(layer)}
            testID="zoomed_picture"
            source={{ uri: layer }}
            contentFit="contain"
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
            accessible={label !== ''}
            accessibilityLabel={label}
            {...(layer === uri ? { onLoad, onError: () => setFailed(uri) } : {})}
          />
        ))}
      </ZoomArea>
      {status}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  status: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
