import { useCallback } from 'react';

import type { TabShell } from '@/core/navigation/tab_shell';
import type { ImageItem } from '@/model/entity/response/image_item';
import { useCellOpener } from '@/page/component/grid/use_cell_opener';
import { DetailArgument } from '@/page/detail/view/detail_argument';
import { prefetchPicture } from '@/page/component/picture/picture_prefetch';

const detailArgument = (item: ImageItem) => new DetailArgument(item);

/**
 * Once a touch is a tap: the detail page's full-size picture starts loading before the page.
 * Not at touch-down, which also starts every scroll: that would download pictures nobody opens.
 */
const prefetchDetailPicture = (item: ImageItem) => prefetchPicture(item.src);

/**
 * Opens a picture's detail page above the tab shell and hands a chosen prompt fragment to the
 * shell. A second tap while the page is on its way, or open, opens nothing more.
 */
export function useDetailOpener(
  tabBar: Pick<TabShell, 'searchWith' | 'generateWith'>,
): (item: ImageItem) => void {
  const open = useCellOpener('/detail', detailArgument, (result) => {
    if (result.type === 'search') tabBar.searchWith(result.text);
    else tabBar.generateWith(result.text);
  });
  return useCallback(
    (item: ImageItem) => {
      prefetchDetailPicture(item);
      open(item);
    },
    [open],
  );
}
