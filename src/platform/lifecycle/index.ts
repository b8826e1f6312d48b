/*
 * Translates React Native's app states into the app's own and passes each change to the
 * subscriber. Subscribing reports nothing by itself: the first call comes with the next change.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { Lifecycle, LifecycleState } from './types';

function toLifecycleState(status: AppStateStatus): LifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    case 'extension':
    case 'unknown':
    default:
      // Also catches a status this switch does not name.
      return 'detached';
  }
}

// AppState follows the phone natively and the page's visibility in the web preview.
export const lifecycle: Lifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(toLifecycleState(status)),
    );
    return () => subscription.remove();
  },
};
