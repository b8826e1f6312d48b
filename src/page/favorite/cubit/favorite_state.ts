import type { ImageItem } from '@/model/entity/response/image_item';
import type { StoredListState } from '@/page/component/stored_list/cubit/stored_list_state';

/** The favourites as stored, the most recently marked first. */
export type FavoriteState = StoredListState<ImageItem>;
