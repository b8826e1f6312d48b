/*
 * Passes the app's children straight through, with no view around them.
 */
import type { ReactNode } from 'react';

export function AppFrame({ children }: { children: ReactNode }) {
  return children;
}
