import type { PictureDownloadServices } from '@/page/component/picture/picture_download';

/** Downloads on a phone that is offline: every fetch fails, and nothing is ever saved. */
export const offlinePictureDownload = (): PictureDownloadServices => ({
  fetch: () => Promise.reject(new Error('offline')),
  mediaLibrary: {
    saveImageBytes: () => Promise.reject(new Error('unused')),
    saveFile: () => Promise.reject(new Error('unused')),
  },
  now: () => new Date(),
});
