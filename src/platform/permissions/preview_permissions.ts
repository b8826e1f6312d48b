import type { PermissionKind, PermissionStatus, Permissions } from './types';

/** `?permissions=denied` refuses every request; anything else (or nothing) grants it. */
export function permissionStatusFromQuery(search: string): PermissionStatus {
  return new URLSearchParams(search).get('permissions') === 'denied' ? 'denied' : 'granted';
}

/** The preview's permissions: one answer for every kind, as the page address decides. */
export class PreviewPermissions implements Permissions {
  constructor(private readonly status: PermissionStatus) {}

  request(_kind: PermissionKind): Promise<PermissionStatus> {
    return Promise.resolve(this.status);
  }

  // A browser page has no settings page of its own to show.
  openSettings(): Promise<void> {
    return Promise.resolve();
  }
}
