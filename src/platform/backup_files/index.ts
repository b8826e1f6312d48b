/*
 * Saves backup archives as browser downloads and picks them through the page's file chooser.
 */
import { chooseFile } from '../files/preview_chooser';
import { download } from '../media_library/preview_download';
import type { BackupFiles, PickedFile } from './types';

export const backupFiles: BackupFiles = {
  async save(fileName, bytes) {
    const blob = new Blob([bytes.slice()], { type: 'application/zip' });
    if (!download(blob, fileName)) throw new Error('The page refused the download');
  },
  async pick(): Promise<PickedFile | undefined> {
    const file = await chooseFile('.zip,application/zip');
    if (file === undefined) return undefined;
    return {
      name: file.name,
      size: file.size,
      // The contents are read only when `read()` is called, so a caller can look at the name and
      // size first.
      read: async () => new Uint8Array(await file.arrayBuffer()),
      // Picking made no copy here, so there is nothing to delete.
      release: () => Promise.resolve(),
    };
  },
};
