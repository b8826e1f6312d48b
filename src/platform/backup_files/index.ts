import { download } from '../media_library/preview_download';
import type { BackupFiles, PickedFile } from './types';

/** The browser's file chooser, offering zip files first. */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.zip,application/zip';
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

export const backupFiles: BackupFiles = {
  async save(fileName, bytes) {
    const blob = new Blob([bytes.slice()], { type: 'application/zip' });
    if (!download(blob, fileName)) throw new Error('The page refused the download');
  },
  async pick(): Promise<PickedFile | undefined> {
    const file = await chooseFile();
    if (file === undefined) return undefined;
    return {
      name: file.name,
      size: file.size,
      read: async () => new Uint8Array(await file.arrayBuffer()),
      release: () => Promise.resolve(),
    };
  },
};
