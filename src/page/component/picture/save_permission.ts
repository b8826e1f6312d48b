import type { Translate } from '@/core/translation';
import { device } from '@/platform/device';
import type { Device } from '@/platform/device/types';
import { permissions } from '@/platform/permissions';
import { downloadPermission, isGranted } from '@/platform/permissions/kinds';
import type { PermissionStatus, Permissions } from '@/platform/permissions/types';
import type { Alerts } from '../alert/alert_types';
import { showPermissionAlert } from '../alert/permission_alert';

export interface SavePermissionServices {
  readonly permissions: Permissions;
  readonly device: Pick<Device, 'isIOS'>;
}

export const savePermissionPlatformServices: SavePermissionServices = { permissions, device };

/**
 * The save button of a detail page: asks for the right to add to the photo library and runs
 * `download` once it is granted; otherwise offers the settings. Asked afresh on every tap.
 */
export async function saveWithPermission(
  download: () => void,
  alerts: Pick<Alerts, 'show'>,
  t: Translate,
  services: SavePermissionServices = savePermissionPlatformServices,
): Promise<void> {
  const status = await services.permissions
    .request(downloadPermission(services.device.isIOS))
    // A request the platform could not answer granted nothing.
    .catch((): PermissionStatus => 'denied');
  if (isGranted(status)) {
    download();
    return;
  }
  await showPermissionAlert(alerts, t('no_download_permission_message'), services.permissions, t);
}
