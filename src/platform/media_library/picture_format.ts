export interface PictureFormat {
  extension: 'jpg' | 'png' | 'webp' | 'gif' | 'heic';
  mimeType: string;
}

const jpeg: PictureFormat = { extension: 'jpg', mimeType: 'image/jpeg' };
const heifBrands = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/**
 * The format the bytes are in, read from their signature: the photo library and other apps
 * go by the file's extension. Unknown bytes are taken for JPEG, what the service sends.
 */
export function pictureFormat(bytes: Uint8Array): PictureFormat {
  if (bytes[0] === 0x89 && ascii(bytes, 1, 4) === 'PNG') {
    return { extension: 'png', mimeType: 'image/png' };
  }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    return { extension: 'webp', mimeType: 'image/webp' };
  }
  if (/^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return { extension: 'gif', mimeType: 'image/gif' };
  if (ascii(bytes, 4, 8) === 'ftyp' && heifBrands.has(ascii(bytes, 8, 12))) {
    return { extension: 'heic', mimeType: 'image/heic' };
  }
  return jpeg;
}
