/*
 * Answers with a fixed version, '1.0.0' unless another is given.
 */
import type { AppInfo } from './types';

export function fakeAppInfo(version = '1.0.0'): AppInfo {
  return { version: () => Promise.resolve(version) };
}
