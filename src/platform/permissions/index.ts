/*
 * Fixes the preview's permission answer from the page address once, when the module loads.
 */
import { PreviewPermissions, permissionStatusFromQuery } from './preview_permissions';
import type { Permissions } from './types';

export const permissions: Permissions = new PreviewPermissions(
  permissionStatusFromQuery(typeof window === 'undefined' ? '' : window.location.search),
);
