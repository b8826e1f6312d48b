import { useContext } from 'react';

import { BuiltOutOfSight } from './cubit_provider';

/**
 * Whether the page is on screen: false while the shell is built hidden behind the splash.
 * Advertisements and system prompts wait for it, as nobody could see them.
 */
export function useOnScreen(): boolean {
  return !useContext(BuiltOutOfSight);
}
