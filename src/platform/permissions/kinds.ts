import type { PermissionKind, PermissionStatus } from './types';

/** Saving a picture needs only add-only access on iOS; Android asks for storage. */
export function downloadPermission(isIOS: boolean): PermissionKind {
  return isIOS ? 'photosAddOnly' : 'storage';
}

/** Picking from the library reads it: read access on iOS, storage on Android. */
export function photoLibraryPermission(isIOS: boolean): PermissionKind {
  return isIOS ? 'photos' : 'storage';
}

/** Limited access and every refusal count as not granted. */
export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted';
}
