/*
 * Shares one More cubit with the views below its provider.
 */
import { createCubitContext } from '@/core/cubit_provider';
import type { MoreCubit } from '../cubit/more_cubit';

export const MoreCubitContext = createCubitContext<MoreCubit>('MoreCubit');
