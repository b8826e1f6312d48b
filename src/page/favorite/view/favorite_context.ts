/*
 * Creates the context through which the favourites screens share their cubit.
 */
import { createCubitContext } from '@/core/cubit_provider';
import type { FavoriteCubit } from '../cubit/favorite_cubit';

export const FavoriteCubitContext = createCubitContext<FavoriteCubit>('FavoriteCubit');
