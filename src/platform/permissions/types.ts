/** The runtime permissions the app asks for. */
export type PermissionKind =
  /** iOS: add-only access to the photo library. */
  | 'photosAddOnly'
  /** iOS: read access to the photo library. */
  | 'photos'
  /** Android 10 and older: write access to shared storage, which saving needs there. */
  | 'storageWrite'
  | 'camera';

/** 'limited' is access to the photos the user chose; see `isGranted`. */
export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface Permissions {
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows this app's page in the system settings. */
  openSettings(): Promise<void>;
}
