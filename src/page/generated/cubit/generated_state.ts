import type { GeneratedItem } from '@/model/entity/response/generated_item';
import type { StoredListState } from '@/page/component/stored_list/cubit/stored_list_state';

/** The history as stored, newest first. */
export type GeneratedState = StoredListState<GeneratedItem>;
