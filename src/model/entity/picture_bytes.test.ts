/*
 * Feeds `pictureKind` the opening bytes of files, since it judges by signature alone and needs no
 * complete picture. One table holds starts it must recognise, the other holds near misses and
 * other content that must give undefined.
 */
import { pictureKind } from './picture_bytes';

/**
 * Joins text and raw numbers into one array, a byte per character: `bytes('GIF87a', [1, 0])` is
 * eight bytes long.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? Array.from(part, (char) => char.charCodeAt(0)) : part,
    ),
  );

test.each([
  ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'jpg', 'image/jpeg'],
  ['PNG', bytes([0x89], 'PNG\r\n', [0x1a], '\n', [0, 0, 0, 13]), 'png', 'image/png'],
  ['GIF 87a', bytes('GIF87a', [1, 0]), 'gif', 'image/gif'],
  ['GIF 89a', bytes('GIF89a', [1, 0]), 'gif', 'image/gif'],
  ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp', 'image/webp'],
  ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1heic'), 'heic', 'image/heic'],
  [
    'HEIF of a general brand',
    bytes([0, 0, 0, 0x18], 'ftypmif1', [0, 0, 0, 0]),
    'heic',
    'image/heic',
  ],
])('%s is a picture', (_, picture, extension, mimeType) => {
  expect(pictureKind(picture)).toEqual({ extension, mimeType });
});

// The RIFF and MP4 rows share a container's outer mark with a picture format and differ only at
// offset 8, so they prove that the inner mark is read too.
test.each([
  ['JSON text', bytes('{"detail":"not found"}')],
  ['an HTML error page', bytes('<!DOCTYPE html><html>')],
  ['nothing', bytes()],
  ['a cut-off JPEG start', bytes([0xff, 0xd8])],
  ['a RIFF file that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
  ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0, 0, 0])],
  ['a PNG signature with a wrong byte', bytes([0x89], 'PNG\r\r', [0x1a], '\n')],
])('%s is no picture', (_, other) => {
  expect(pictureKind(other)).toBeUndefined();
});
