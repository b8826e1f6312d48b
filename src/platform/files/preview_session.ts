import { PreviewFileStore } from './preview_store';

/**
 * The page's one store. Other preview modules import it from here: the files index would
 * resolve to the phone's module when the phone build is type-checked.
 */
export const previewFileStore = new PreviewFileStore();
