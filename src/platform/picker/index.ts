/*
 * Both sources open the browser's file chooser, the camera with an `environment` hint; a chosen
 * file goes into the preview's file store, whose answer becomes the path.
 */
import { chooseFile } from '../files/preview_chooser';
import { previewFileStore } from '../files/preview_session';
import type { Picker } from './types';

export const picker: Picker = {
  async pick(source) {
    const file = await chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
    return file ? previewFileStore.keep(file, file.name) : undefined;
  },
  // A page's chooser never outlives the page.
  pendingPick: () => Promise.resolve(undefined),
};
