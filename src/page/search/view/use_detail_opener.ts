import { useCallback, useRef } from 'react';

import { useAppNavigator } from '../../../core/navigation/navigation_context';
import type { ImageItem } from '../../../model/entity/response/image_item';
import { DetailArgument } from '../../detail/view/detail_argument';
import type { DetailResult } from '../../detail/view/detail_result';
import type { TabBarCubit } from '../../tab_bar/cubit/tab_bar_cubit';

/**
 * Opens a picture's detail page above the tab shell and hands a chosen prompt fragment to the
 * shell. A second tap while the page is on its way, or open, opens nothing more.
 */
export function useDetailOpener(tabBar: Pick<TabBarCubit, 'searchWith' | 'generateWith'>) {
  const navigator = useAppNavigator();
  const open = useRef(false);

  return useCallback(
    async (item: ImageItem) => {
      if (open.current) return;
      open.current = true;
      let result: DetailResult | undefined;
      try {
        result = await navigator.push<DetailResult>('/detail', new DetailArgument(item));
      } finally {
        open.current = false;
      }
      switch (result?.type) {
        case 'search':
          tabBar.searchWith(result.text);
          break;
        case 'generate':
          tabBar.generateWith(result.text);
          break;
        case undefined:
          // Closed by back or swipe: nothing was chosen.
          break;
      }
    },
    [navigator, tabBar],
  );
}
