/*
 * Creates the typed context through which the view reaches its cubit.
 */
import { createCubitContext } from '@/core/cubit_provider';
import type { GeneratedDetailCubit } from '../cubit/generated_detail_cubit';

export const GeneratedDetailCubitContext =
  createCubitContext<GeneratedDetailCubit>('GeneratedDetailCubit');
