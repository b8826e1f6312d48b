import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { useBackLayer } from '@/core/navigation/back_layers';
import { useNavigationBar } from '@/core/navigation/navigation_bar';
import { useTranslation } from '@/core/translation_context';
import { useAlerts } from '../alert/alert_host';
import {
  BarButtonRow,
  SaveBarButton,
  ShareBarButton,
  ZoomBarButton,
} from '../controls/bar_icon_button';
import type { DetailScreenProps } from './detail_screen';
import type { PictureToShare } from '../picture/picture_share';
import { saveWithPermission, type SavePermissionServices } from '../picture/save_permission';
import { usePictureShare, type ShareViewServices } from '../picture/use_picture_share';

interface DetailScreenCubit {
  setGestureMode(value: boolean): void;
}

interface DetailScreenState {
  readonly item: { readonly src: string; readonly prompt: string };
  readonly isGestureMode: boolean;
  readonly isLoading: boolean;
}

interface DetailBar {
  readonly title: string;
  /** The page's own buttons, before zoom and save; memoised, as a new one sets the bar again. */
  readonly ownButtons: () => ReactNode;
  /** Saves the picture, once the permission is there. */
  readonly save: () => void;
  /** The picture the share button hands over. */
  readonly share: PictureToShare;
  readonly services: SavePermissionServices & ShareViewServices;
  /** Hides the bar while the page shows something full screen of its own. */
  readonly hidden?: boolean;
}

/**
 * What a detail page's screen shares with the other's: the navigation bar with the page's own
 * buttons, zoom, save and share, hidden in zoom mode; and the props of its `DetailScreen`.
 */
export function useDetailScreen(
  cubit: DetailScreenCubit,
  state: DetailScreenState,
  { title, ownButtons, save, share, services, hidden = false }: DetailBar,
): Omit<DetailScreenProps, 'children'> {
  const { t } = useTranslation();
  const alerts = useAlerts();
  const sharePicture = usePictureShare(services);
  // The latest save and share, so that the bar is set again only when its buttons change.
  const latestSave = useRef(save);
  const latestShare = useRef(() => sharePicture(share));
  useEffect(() => {
    latestSave.current = save;
    latestShare.current = () => sharePicture(share);
  });
  const trailing = useCallback(
    () => (
      <BarButtonRow>
        {ownButtons()}
        <ZoomBarButton onPress={() => cubit.setGestureMode(true)} />
        <SaveBarButton
          onPress={() => void saveWithPermission(() => latestSave.current(), alerts, t, services)}
        />
        <ShareBarButton onPress={() => latestShare.current()} />
      </BarButtonRow>
    ),
    [alerts, cubit, ownButtons, services, t],
  );
  useNavigationBar({ title, trailing, hidden: state.isGestureMode || hidden, compactBack: true });
  useBackLayer(state.isGestureMode, () => cubit.setGestureMode(false));
  return {
    uri: state.item.src,
    prompt: state.item.prompt,
    isGestureMode: state.isGestureMode,
    isLoading: state.isLoading,
    onCloseZoom: () => cubit.setGestureMode(false),
  };
}
