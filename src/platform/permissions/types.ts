/** The runtime permissions the app asks for. */
export type PermissionKind =
  /** iOS: add-only access to the photo library. */
  | 'photosAddOnly'
  /** iOS: read access to the photo library. */
  | 'photos'
  /** Android: storage access. */
  | 'storage'
  | 'camera';

/** Only 'granted' counts as permission; every other status is a refusal. */
export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface Permissions {
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows this app's page in the system settings. */
  openSettings(): Promise<void>;
}
