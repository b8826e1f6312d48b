import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';
import { LoadingIndicator } from '../feedback/loading_indicator';
import { usePictureAttempt } from './picture_attempt';
import { PictureFailureLayer } from './picture_failure';
import { isShownAddress } from './shown_address';

export interface CachedPictureProps {
  readonly uri: string;
  /** The box the picture fills; the spinner and the failure text are centred in it. */
  readonly style?: StyleProp<ViewStyle>;
  readonly contentFit?: ImageContentFit;
  /** For pictures in recycled list cells, so a reused view does not flash the last picture. */
  readonly recyclingKey?: string;
  /** The picture's own size, once it has loaded. */
  readonly onLoad?: ((width: number, height: number) => void) | undefined;
  readonly testID?: string;
  /** What the picture shows, for screen readers; without it the picture is its control's. */
  readonly label?: string | undefined;
}

/**
 * A network picture kept in the memory and disk caches, with a spinner while it loads and,
 * when it cannot be fetched in time, a text that fetches it again when tapped. An address that
 * is no web address (or a kept picture the app opened) is never fetched: it is a picture that
 * failed.
 */
export function CachedPicture({
  uri,
  style,
  contentFit = 'cover',
  recyclingKey,
  onLoad,
  testID = 'cached_picture',
  label,
}: CachedPictureProps) {
  // A recycled cell hands over another address: that one starts loading afresh.
  const attempt = usePictureAttempt(uri);
  const loaded = (event: ImageLoadEventData) => {
    attempt.loaded();
    onLoad?.(event.source.width, event.source.height);
  };
  const status = isShownAddress(uri) ? attempt.status : 'failed';

  return (
    <View testID={testID} style={[styles.box, style]}>
      {status === 'failed' ? null : (
        <Image
          key={attempt.key}
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          accessible={label !== undefined}
          accessibilityLabel={label ?? ''}
          onLoad={loaded}
          onError={attempt.failed}
          {...(recyclingKey === undefined ? {} : { recyclingKey })}
        />
      )}
      {status === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.passThrough]}>
          <LoadingIndicator testID="picture_loading" color={colors.label} />
        </View>
      ) : null}
      {status === 'failed' ? <PictureFailureLayer onRetry={attempt.retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
});
