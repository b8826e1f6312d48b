import { createCubitContext } from '@/core/cubit_provider';
import type { GenerateCubit } from './generate_cubit';

// The tab shell creates it, so the tab keeps its state while the user switches.
export const GenerateCubitContext = createCubitContext<GenerateCubit>('GenerateCubit');
