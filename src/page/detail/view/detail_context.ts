/*
 * Creates the context through which the detail page shares its cubit.
 */
import { createCubitContext } from '@/core/cubit_provider';
import type { DetailCubit } from '../cubit/detail_cubit';

export const DetailCubitContext = createCubitContext<DetailCubit>('DetailCubit');
