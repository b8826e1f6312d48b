import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../../theme';
import { LoadingIndicator } from '../feedback/loading_indicator';
import { isShownAddress } from './shown_address';
import { Text } from '../../../platform/text/text';

/** Shown in place of a picture that could not be fetched; deliberately not translated. */
export const pictureFailedText = 'Failed to load image';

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

type Status = 'loading' | 'loaded' | 'failed';

interface Attempt {
  readonly uri: string;
  /** Counts the fetches asked for, so a retry mounts a fresh picture. */
  readonly count: number;
  readonly status: Status;
}

/**
 * A network picture kept in the memory and disk caches, with a spinner while it loads and,
 * when it cannot be fetched, a text that fetches it again when tapped. An address that is no
 * web address (or a kept picture the app opened) is never fetched: it is a picture that failed.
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
  const [attempt, setAttempt] = useState<Attempt>({ uri, count: 0, status: 'loading' });
  // A recycled cell hands over another address: that one starts loading afresh.
  const current = attempt.uri === uri ? attempt : { uri, count: 0, status: 'loading' as const };
  if (current !== attempt) setAttempt(current);

  const settle = (status: Status) =>
    setAttempt((kept) =>
      kept.uri === uri && kept.count === current.count ? { ...kept, status } : kept,
    );
  const loaded = (event: ImageLoadEventData) => {
    settle('loaded');
    onLoad?.(event.source.width, event.source.height);
  };
  const retry = () => setAttempt((kept) => ({ uri, count: kept.count + 1, status: 'loading' }));
  const status = isShownAddress(uri) ? current.status : 'failed';

  return (
    <View testID={testID} style={[styles.box, style]}>
      {status === 'failed' ? null : (
        <Image
          key={current.count}
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          accessible={label !== undefined}
          accessibilityLabel={label ?? ''}
          onLoad={loaded}
          onError={() => settle('failed')}
          {...(recyclingKey === undefined ? {} : { recyclingKey })}
        />
      )}
      {status === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.passThrough]}>
          <LoadingIndicator testID="picture_loading" color={colors.label} />
        </View>
      ) : null}
      {status === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Pressable
            testID="picture_retry"
            accessibilityRole="button"
            onPress={retry}
            hitSlop={12}
            style={styles.retry}
          >
            <Text style={styles.failedText}>{pictureFailedText}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
  retry: { padding: 8 },
  failedText: { color: colors.secondaryLabel, fontSize: 13, textAlign: 'center' },
});
