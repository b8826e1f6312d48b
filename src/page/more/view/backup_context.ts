/*
 * Shares one backup cubit with the views below its provider.
 */
import { createCubitContext } from '@/core/cubit_provider';
import type { BackupCubit } from '../cubit/backup_cubit';

export const BackupCubitContext = createCubitContext<BackupCubit>('BackupCubit');
