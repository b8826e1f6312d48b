/*
 * Carries the history's cubit from its provider to the views below.
 */
import { createCubitContext } from '@/core/cubit_provider';
import type { GeneratedCubit } from '../cubit/generated_cubit';

export const GeneratedCubitContext = createCubitContext<GeneratedCubit>('GeneratedCubit');
