/*
 * Works out the collector's address at each report, dropping one trailing slash from the
 * configured origin.
 */
import { appConfig } from '@/config';
import { device } from '../device';
import { previewCrashReports } from './preview_crash_reports';

export const crashReports = previewCrashReports(
  () => `${appConfig().imageServiceOrigin.replace(/\/$/, '')}/dev/crash-reports`,
  device.platform,
);
