/*
 * Hands the window to the preview's back handling; without a window, both calls do nothing.
 */
import { PreviewSystemBack } from './preview_system_back';
import type { SystemBack } from './types';

export const systemBack: SystemBack =
  typeof window === 'undefined'
    ? { listen: () => () => {}, inUseChanged() {} }
    : new PreviewSystemBack(window);
