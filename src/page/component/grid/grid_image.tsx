import type { CSSProperties } from 'react';

import { usePictureAttempt } from '../picture/picture_attempt';
import { PictureFailureLayer } from '../picture/picture_failure';
import type { GridImageProps } from './grid_image_props';

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * The browser's own picture: a scroll mounts cells every few frames, and the general image
 * component measures its box on each render. Decoded off the main thread, in a box already sized.
 * One that fails, or does not come within the bound, leaves the cell's own fill with the
 * failed-picture state: never the browser's broken-picture frame.
 */
export function GridImage({ uri, onSize }: GridImageProps) {
  const attempt = usePictureAttempt(uri);
  if (attempt.status === 'failed') {
    return <PictureFailureLayer onRetry={attempt.retry} />;
  }
  return (
    <img
      key={attempt.key}
      src={uri}
      // Named by the cell around it.
      alt=""
      decoding="async"
      loading="lazy"
      draggable={false}
      style={fill}
      onLoad={({ currentTarget }) => {
        attempt.loaded();
        onSize?.(currentTarget.naturalWidth, currentTarget.naturalHeight);
      }}
      onError={attempt.failed}
    />
  );
}
