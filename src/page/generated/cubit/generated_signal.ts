import { StoredListErrorSignal } from '@/page/component/stored_list/cubit/stored_list_signal';
import type { StoredListSignal } from '@/page/component/stored_list/cubit/stored_list_signal';

/** The family's base: the stored-list screen's (see `AnyGeneratedSignal`). */
export type GeneratedSignal = StoredListSignal;

/** An alert to show; the message is already translated. */
export class GeneratedErrorSignal extends StoredListErrorSignal {}

/** Every kind of the family: a view's `switch` on `kind` must handle each. */
export type AnyGeneratedSignal = GeneratedErrorSignal;
