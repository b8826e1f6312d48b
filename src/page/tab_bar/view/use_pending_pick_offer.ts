import { useContext, useEffect, useRef } from 'react';

import { launch } from '@/core/cubit';
import { useOnScreen } from '@/core/on_screen';
import { lifecycle as platformLifecycle } from '@/platform/lifecycle';
import type { Lifecycle } from '@/platform/lifecycle/types';
import { picker as platformPicker } from '@/platform/picker';
import type { Picker } from '@/platform/picker/types';
import { PendingPickInboxContext } from '@/page/component/picture/pending_pick_inbox';

export interface PendingPickServices {
  readonly picker: Pick<Picker, 'pendingPick'>;
  readonly lifecycle: Lifecycle;
}

const platformServices: PendingPickServices = {
  picker: platformPicker,
  lifecycle: platformLifecycle,
};

/**
 * A photo taken while the platform ended the app (Android does so while the camera is open)
 * is offered when the app comes back, whichever tab is open: the restarted app opens on
 * Search, and the Creation tab may not be built yet. The pick goes to the shell's inbox and
 * `show` brings the Creation tab, which takes it from there.
 */
export function usePendingPickOffer(
  show: () => void,
  services: PendingPickServices = platformServices,
): void {
  const inbox = useContext(PendingPickInboxContext);
  const onScreen = useOnScreen();
  const latest = useRef({ show, services });
  useEffect(() => {
    latest.current = { show, services };
  });
  useEffect(() => {
    if (!onScreen || inbox === null) return;
    const offer = () =>
      launch(
        latest.current.services.picker
          .pendingPick()
          .then((pick) => {
            if (pick === undefined) return;
            inbox.put(pick);
            latest.current.show();
          })
          // A pending pick that cannot be read is left for lost, as a cancelled one.
          .catch(() => undefined),
      );
    offer();
    return latest.current.services.lifecycle.subscribe((state) => {
      if (state === 'resumed') offer();
    });
  }, [onScreen, inbox]);
}
