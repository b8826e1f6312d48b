import { createCubitContext } from '@/core/cubit_provider';
import type { TabBarCubit } from './tab_bar_cubit';

// The shell's own; its screens know the controller as a TabShell (core/navigation/tab_shell).
export const TabBarCubitContext = createCubitContext<TabBarCubit>('TabBarCubit');
