/*
 * Hands the splash controller down from the page to its view.
 */
import { createCubitContext } from '@/core/cubit_provider';
import type { SplashCubit } from '../cubit/splash_cubit';

export const SplashCubitContext = createCubitContext<SplashCubit>('SplashCubit');
