import type { Translate } from '@/core/translation';
import type { Permissions } from '@/platform/permissions/types';
import type { Alerts } from './alert_types';

/**
 * Tells the user that a permission is missing and offers the way to grant it. Settles once
 * the alert has closed (and, after "open_settings", once the settings were asked for).
 * Nothing is retried: the user starts over from where the permission was needed.
 */
export async function showPermissionAlert(
  alerts: Pick<Alerts, 'show'>,
  message: string,
  permissions: Pick<Permissions, 'openSettings'>,
  t: Translate,
): Promise<void> {
  const chosen = await alerts.show({
    message,
    actions: [
      { id: 'cancel', label: t('cancel'), style: 'destructive' },
      { id: 'open_settings', label: t('open_settings'), style: 'default' },
    ],
  });
  if (chosen !== 'open_settings') return;
  // The user was sent to the settings as far as the platform allows; a refusal to open them
  // leaves nothing else to offer, and the next attempt asks for the permission again.
  await permissions.openSettings().catch(() => undefined);
}
