import { createContext, useContext } from 'react';

/**
 * True around what is built out of sight (the shell, behind the splash): its views are drawn in
 * deferred slices, as nobody is waiting to see them, and it must do nothing a user could see
 * or answer (alerts, prompts) until it is on screen.
 */
export const BuiltOutOfSight = createContext(false);

/** Whether what is drawn here is on screen; false while the shell waits behind the splash. */
export function useOnScreen(): boolean {
  return !useContext(BuiltOutOfSight);
}
