import type { ReactNode } from 'react';

export interface TapGuardBoundaryProps {
  /** Asked as each press begins, at its place in the window; false drops the whole press. */
  readonly pressBegins: (x: number, y: number) => boolean;
  readonly children: ReactNode;
}
