import type { PermissionKind, PermissionStatus } from './types';

/** Saving a picture needs add-only access on iOS; Android asks only where it is old enough to. */
export function downloadPermission(isIOS: boolean): PermissionKind {
  return isIOS ? 'photosAddOnly' : 'storageWrite';
}

/**
 * Picking from the library: read access on iOS; nothing to ask on Android, whose system
 * picker hands over the chosen picture without any permission.
 */
export function photoLibraryPermission(isIOS: boolean): PermissionKind | undefined {
  return isIOS ? 'photos' : undefined;
}

/** Limited access (a chosen few photos) is enough for the system picker and for adding. */
export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}
