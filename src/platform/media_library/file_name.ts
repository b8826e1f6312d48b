import type { PictureFormat } from './picture_format';

/**
 * The file name a saved picture gets: `name` with the characters that file systems or the
 * photo library refuse (the colons of a time, slashes, controls) replaced, plus the extension.
 */
export function pictureFileName(name: string, extension: PictureFormat['extension']): string {
  // eslint-disable-next-line no-control-regex
  const safe = name.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').trim();
  return `${safe === '' ? 'picture' : safe}.${extension}`;
}
