import { useContext, useEffect, useRef } from 'react';

import { launch } from '@/core/cubit';
import { useOnScreen } from '@/core/on_screen';
import type { Translate } from '@/core/translation';
import { useTranslation } from '@/core/translation_context';
import { cropper } from '@/platform/cropper';
import type { Cropper } from '@/platform/cropper/types';
import { device } from '@/platform/device';
import type { Device } from '@/platform/device/types';
import { mediaLibrary } from '@/platform/media_library';
import type { MediaLibrary } from '@/platform/media_library/types';
import { permissions } from '@/platform/permissions';
import { isGranted, photoLibraryPermission } from '@/platform/permissions/kinds';
import type { Permissions } from '@/platform/permissions/types';
import { picker } from '@/platform/picker';
import type { PendingPick, Picker } from '@/platform/picker/types';
import { useAlerts, type Alerts } from '@/page/component/alert/alert_host';
import { showPermissionAlert } from '@/page/component/alert/permission_alert';
import { PendingPickInboxContext } from '@/page/component/picture/pending_pick_inbox';

export interface ImageAddServices {
  readonly permissions: Permissions;
  readonly picker: Picker;
  readonly cropper: Cropper;
  readonly mediaLibrary: Pick<MediaLibrary, 'saveFile'>;
  readonly device: Pick<Device, 'isIOS'>;
}

export const imageAddPlatformServices: ImageAddServices = {
  permissions,
  picker,
  cropper,
  mediaLibrary,
  device,
};

/** Where the flow puts the cropped picture: the Generate controller. */
export interface ImageTarget {
  readonly state: { readonly imageUrl?: string | undefined };
  setImage(path: string | undefined): void;
}

/**
 * One run from the source sheet to the cropped picture: the sheet, the permission, the
 * picker, the cropper. Ends with `setImage`, or without a change when the user stops early.
 */
export async function addReferenceImage(
  target: ImageTarget,
  alerts: Pick<Alerts, 'show' | 'showMessage' | 'showActionSheet'>,
  t: Translate,
  services: ImageAddServices,
): Promise<void> {
  const chosen = await alerts.showActionSheet({
    actions: [
      { id: 'photos', label: t('generate_page_photos') },
      { id: 'camera', label: t('generate_page_camera') },
    ],
    cancelLabel: t('cancel'),
    cancelStyle: 'destructive',
  });
  if (chosen === undefined) return;
  try {
    await fromSource(chosen === 'camera', target, alerts, t, services);
  } catch {
    // A platform screen that fails, rather than being cancelled, leaves the slot as it was.
    await alerts.showMessage(t('system_error_message'));
  }
}

async function fromSource(
  fromCamera: boolean,
  target: ImageTarget,
  alerts: Pick<Alerts, 'show'>,
  t: Translate,
  services: ImageAddServices,
): Promise<void> {
  const kind = fromCamera ? 'camera' : photoLibraryPermission(services.device.isIOS);
  const status = kind === undefined ? 'granted' : await services.permissions.request(kind);
  if (!isGranted(status)) {
    const message = fromCamera ? 'no_camera_permission_message' : 'no_photo_permission_message';
    await showPermissionAlert(alerts, t(message), services.permissions, t);
    return;
  }

  const picked = await services.picker.pick(fromCamera ? 'camera' : 'library');
  if (picked === undefined) return;
  if (fromCamera) keepInLibrary(picked, services);

  await cropInto(target, picked, t, services);
}

/**
 * The photo is kept in the library as the phone's camera would keep it; whether that worked
 * changes nothing for the reference picture, so the flow does not wait or tell.
 */
function keepInLibrary(photo: string, services: Pick<ImageAddServices, 'mediaLibrary'>): void {
  Promise.resolve()
    .then(() => services.mediaLibrary.saveFile(photo))
    .catch(() => undefined);
}

/** A pick that outlived the app's screen: kept as its source's picks are, then cropped. */
function resumePick(
  pick: PendingPick | undefined,
  target: ImageTarget,
  t: Translate,
  services: ImageAddServices,
): Promise<void> | undefined {
  if (pick === undefined) return undefined;
  if (pick.source === 'camera') keepInLibrary(pick.path, services);
  return target.state.imageUrl !== undefined ? undefined : cropInto(target, pick.path, t, services);
}

function cropInto(
  target: ImageTarget,
  picked: string,
  t: Translate,
  services: Pick<ImageAddServices, 'cropper'>,
): Promise<void> {
  return services.cropper
    .crop(picked, {
      title: t('generate_page_edit_reference_image'),
      cancel: t('cancel'),
      confirm: t('confirm'),
    })
    .then((cropped) => target.setImage(cropped));
}

/**
 * The slot's tap: starts the flow while no picture is set and no other run is under way, as
 * its dialogs and platform screens are modal. A picture whose pick outlived the app's screen
 * (see `Picker.pendingPick`) goes on to the cropper once the page is on screen: handed over
 * by the shell's inbox, which reads it whenever the app comes back, or read here without one.
 */
export function useImageAddFlow(
  target: ImageTarget,
  services: ImageAddServices = imageAddPlatformServices,
): () => void {
  const alerts = useAlerts();
  const { t } = useTranslation();
  const running = useRef(false);
  const onScreen = useOnScreen();
  const inbox = useContext(PendingPickInboxContext);
  const latest = useRef({ target, services, t });
  useEffect(() => {
    latest.current = { target, services, t };
  });
  useEffect(() => {
    if (!onScreen) return;
    const resume = () => {
      const { target: into, services: platform, t: translate } = latest.current;
      const pending = inbox ? Promise.resolve(inbox.take()) : platform.picker.pendingPick();
      running.current = true;
      launch(
        pending
          .then((pick) => resumePick(pick, into, (key) => translate(key), platform))
          // A pending pick that cannot be read or cropped leaves the slot as it was.
          .catch(() => undefined)
          .finally(() => {
            running.current = false;
          }),
      );
    };
    resume();
    return inbox?.subscribe(resume);
  }, [onScreen, inbox]);
  return () => {
    if (running.current || target.state.imageUrl !== undefined) return;
    running.current = true;
    launch(
      addReferenceImage(target, alerts, (key) => t(key), services).finally(() => {
        running.current = false;
      }),
    );
  };
}
