import { BackHandler } from 'react-native';

import type { SystemBack } from './types';

// Android's back button; iOS has none, and its back is the bar's button and the edge swipe.
export const systemBack: SystemBack = {
  listen(handlers) {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => handlers.onBack() !== 'unused',
    );
    return () => subscription.remove();
  },
  inUseChanged() {},
};
