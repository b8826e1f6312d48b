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

function endsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return (
    bytes.length >= signature.length &&
    startsWith(bytes, signature, bytes.length - signature.length)
  );
}

/** Whether the ISO media boxes from the start cover the bytes exactly, as a whole file's do. */
function boxesCoverAll(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  while (at + 8 <= bytes.length) {
    let size = view.getUint32(at);
    // 1: a 64-bit size follows the type; 0: the box runs to the end.
    if (size === 1) {
      if (at + 16 > bytes.length) return false;
      size = view.getUint32(at + 8) * 0x100000000 + view.getUint32(at + 12);
    } else if (size === 0) {
      return true;
    }
    if (size < 8) return false;
    at += size;
  }
  return at === bytes.length;
}

/**
 * Whether `bytes` are a whole picture of their encoding: they end as a complete file of it
 * ends, so a file cut short, as by a write that was ended, is told apart from a whole one.
 */
export function isWholePicture(bytes: Uint8Array): boolean {
  const kind = pictureKind(bytes);
  if (kind === undefined) return false;
  switch (kind.extension) {
    case 'jpg': {
      // The end-of-image marker, maybe followed by padding.
      let end = bytes.length;
      while (end > 2 && bytes[end - 1] === 0) end--;
      return endsWith(bytes.subarray(0, end), [0xff, 0xd9]);
    }
    case 'png':
      // The IEND chunk: no data, and its fixed checksum.
      return endsWith(bytes, [0, 0, 0, 0, ...ascii('IEND'), 0xae, 0x42, 0x60, 0x82]);
    case 'gif':
      return endsWith(bytes, [0x3b]);
    case 'webp': {
      const size = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(
        4,
        true,
      );
      // A chunk of odd size is padded by one byte.
      return bytes.length === size + 8 || bytes.length === size + 9;
    }
    case 'heic':
      return boxesCoverAll(bytes);
  }
}
