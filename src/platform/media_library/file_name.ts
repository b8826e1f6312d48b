import type { PictureFormat } from './picture_format';

/**
 * `name` with the characters that file systems or the photo library refuse (the colons of a
 * time, slashes, controls) replaced: the one rule for a picture file saved or shared.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = name.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').trim();
  return safe === '' ? 'picture' : safe;
}

/** The file name a saved picture gets: its safe name plus the extension. */
export function pictureFileName(name: string, extension: PictureFormat['extension']): string {
  return `${safeFileName(name)}.${extension}`;
}
