import type { ReactNode } from 'react';

import type { Size } from './zoom_rules';

/** The box that zooms and pans what it holds: by touch on the phones, also by wheel in the preview. */
export interface ZoomAreaProps {
  /** Lies on the area that takes the gestures; `<testID>_content` on what moves. */
  readonly testID: string;
  /** The largest magnification; the smallest is the whole picture. */
  readonly maxScale: number;
  /** The loaded picture's own size: how far it may pan depends on its proportions. */
  readonly picture: Size | undefined;
  readonly children: ReactNode;
}
