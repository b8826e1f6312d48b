import type { PermissionKind, PermissionStatus, Permissions } from './types';

/** Answers each kind with its scripted status ('granted' when none is scripted). */
export class FakePermissions implements Permissions {
  /** Every kind asked for, in order. */
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;

  constructor(readonly statuses: Partial<Record<PermissionKind, PermissionStatus>> = {}) {}

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    return Promise.resolve(this.statuses[kind] ?? 'granted');
  }

  openSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}
