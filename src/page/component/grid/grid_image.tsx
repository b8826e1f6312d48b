import type { CSSProperties } from 'react';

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
 */
export function GridImage({ uri, onSize }: GridImageProps) {
  return (
    <img
      src={uri}
      // Named by the cell around it.
      alt=""
      decoding="async"
      loading="lazy"
      draggable={false}
      style={fill}
      {...(onSize
        ? {
            onLoad: ({ currentTarget }) =>
              onSize(currentTarget.naturalWidth, currentTarget.naturalHeight),
          }
        : {})}
    />
  );
}
