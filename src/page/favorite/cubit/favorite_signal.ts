import { StoredListErrorSignal } from '@/page/component/stored_list/cubit/stored_list_signal';
import type { StoredListSignal } from '@/page/component/stored_list/cubit/stored_list_signal';

/** The family's base: the stored-list screen's (see `AnyFavoriteSignal`). */
export type FavoriteSignal = StoredListSignal;

/** An alert to show; the message is already translated. */
export class FavoriteErrorSignal extends StoredListErrorSignal {}

/** Every kind of the family: a view's `switch` on `kind` must handle each. */
export type AnyFavoriteSignal = FavoriteErrorSignal;
