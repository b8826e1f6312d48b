import type { ImageItem } from '../../../model/entity/response/image_item';
import { useCellOpener } from '../../component/use_cell_opener';
import { DetailArgument } from '../../detail/view/detail_argument';
import type { TabBarCubit } from '../../tab_bar/cubit/tab_bar_cubit';

const detailArgument = (item: ImageItem) => new DetailArgument(item);

/**
 * Opens a picture's detail page above the tab shell and hands a chosen prompt fragment to the
 * shell. A second tap while the page is on its way, or open, opens nothing more.
 */
export function useDetailOpener(
  tabBar: Pick<TabBarCubit, 'searchWith' | 'generateWith'>,
): (item: ImageItem) => void {
  return useCellOpener('/detail', detailArgument, (result) => {
    if (result.type === 'search') tabBar.searchWith(result.text);
    else tabBar.generateWith(result.text);
  });
}
