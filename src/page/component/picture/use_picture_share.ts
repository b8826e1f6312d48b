import { useCallback, useEffect, useRef } from 'react';

import { useTranslation } from '@/core/translation_context';
import { toast as platformToast } from '@/platform/toast';
import type { Toast } from '@/platform/toast/types';
import { useAlerts } from '../alert/alert_host';
import { useSingleFlight } from '../controls/use_single_flight';
import {
  pictureSharePlatformServices,
  shareFailureMessage,
  sharePicture,
  type PictureShareServices,
  type PictureToShare,
} from './picture_share';

export interface ShareViewServices extends PictureShareServices {
  readonly toast: Toast;
}

export const shareViewPlatformServices: ShareViewServices = {
  ...pictureSharePlatformServices,
  toast: platformToast,
};

/**
 * The share button's action: one share at a time, aborted when the screen goes. A cancel is
 * the user's and says nothing; a copied address is told by a toast, a failure and its reason
 * by an alert.
 */
export function usePictureShare(
  services: ShareViewServices = shareViewPlatformServices,
): (picture: PictureToShare) => void {
  const { t } = useTranslation();
  const alerts = useAlerts();
  const flight = useSingleFlight();
  const closing = useRef<AbortController | undefined>(undefined);
  useEffect(() => {
    const controller = new AbortController();
    closing.current = controller;
    return () => controller.abort();
  }, []);

  return useCallback(
    (picture: PictureToShare) =>
      void flight(async () => {
        const signal = closing.current?.signal;
        try {
          const outcome = await sharePicture(picture, services, signal);
          if (outcome === 'copied' && signal?.aborted !== true)
            services.toast.show(t('link_copied'));
        } catch (error) {
          if (signal?.aborted !== true) await alerts.showMessage(t(shareFailureMessage(error)));
        }
      }),
    [alerts, flight, services, t],
  );
}
