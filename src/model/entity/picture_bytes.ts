// The brands of the ISO media files that hold a HEIF picture (HEIC among them).
const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, index) => bytes[at + index] === byte);
}

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

function isHeif(bytes: Uint8Array): boolean {
  if (!startsWith(bytes, ascii('ftyp'), 4) || bytes.length < 12) return false;
  return heifBrands.has(String.fromCharCode(...bytes.subarray(8, 12)));
}

/** A picture's encoding: its file extension and its media type. */
export interface PictureKind {
  readonly extension: 'jpg' | 'png' | 'gif' | 'webp' | 'heic';
  readonly mimeType: string;
}

/**
 * The encoding `bytes` begin with, when it is a JPEG, PNG, WebP, GIF or HEIC picture. An error
 * page or a JSON answer served for a picture is none of them.
 */
export function pictureKind(bytes: Uint8Array): PictureKind | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { extension: 'jpg', mimeType: 'image/jpeg' };
  if (startsWith(bytes, [0x89, ...ascii('PNG\r\n\x1a\n')]))
    return { extension: 'png', mimeType: 'image/png' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a')))
    return { extension: 'gif', mimeType: 'image/gif' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8))
    return { extension: 'webp', mimeType: 'image/webp' };
  if (isHeif(bytes)) return { extension: 'heic', mimeType: 'image/heic' };
  return undefined;
}
