import { previewFileStore } from '../files/preview_session';
import type { Picker } from './types';

/** The browser's file chooser; the rear camera is only a hint that phones' browsers follow. */
function choosePicture(camera: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const settle = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    // Kept in the page while open, so the browser and test drivers see a real chooser.
    document.body.appendChild(input);
    input.click();
  });
}

export const picker: Picker = {
  async pick(source) {
    const file = await choosePicture(source === 'camera');
    return file ? previewFileStore.keep(file, file.name) : undefined;
  },
  // A page's chooser never outlives the page.
  pendingPick: () => Promise.resolve(undefined),
};
