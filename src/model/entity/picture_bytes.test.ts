/*
 * Checks the two questions asked of a picture's bytes: which encoding they begin with, and whether
 * they also end as a complete file. The first needs only short made-up headers and near misses;
 * the second uses complete files and cuts them short.
 */
import { isWholePicture, pictureKind } from './picture_bytes';

/**
 * Mixes texts and byte lists so that signatures stay readable; a text gives one byte per
 * character, so it must keep to codes up to 255.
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

// Most are near misses: the RIFF file differs only in the name at offset 8, and the MP4 only in
// its brand. In the cut-off JPEG the third byte reads as undefined, which matches no signature.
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

// Whole 2 x 2 pictures as an encoder writes them.
const whole = {
  JPEG: '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABgj/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCdABykX//Z',
  PNG: 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAE0lEQVQImWP4z8DwnwGM/zMwAAAf7gP9qS/A4gAAAABJRU5ErkJggg==',
  WebP: 'UklGRjwAAABXRUJQVlA4IDAAAADQAQCdASoCAAIAAUAmJaACdLoB+AADsAD+8ut//NgVzXPv9//S4P0uD9Lg/9KQAAA=',
  GIF: 'R0lGODlhAgACAIAAAExpcf8AACH5BAUAAAAALAAAAAACAAIAAAICjFMAOw==',
};
const decoded = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));
/**
 * Two boxes that add up exactly: 0x18 is 24 bytes for `ftyp`, then 12 for `mdat`, 36 in all.
 * Changed contents need changed sizes.
 */
const heic = bytes(
  [0, 0, 0, 0x18],
  'ftypheic',
  [0, 0, 0, 0],
  'mif1heic',
  [0, 0, 0, 12],
  'mdat',
  [1, 2, 3, 4],
);

describe('a whole picture', () => {
  const pictures: [string, Uint8Array][] = [
    ...Object.entries(whole).map(([name, base64]): [string, Uint8Array] => [name, decoded(base64)]),
    ['HEIC', heic],
  ];

  it.each(pictures)('%s is whole as written, and not once cut short', (_, picture) => {
    expect(isWholePicture(picture)).toBe(true);
    // Small cuts hit the end marker or the size check; the half cut drops a large part of the
    // file.
    for (const cut of [1, 2, 5, Math.floor(picture.length / 2)]) {
      // `subarray` shares the full buffer, so this also checks that sizes are measured against the
      // view and not the buffer behind it.
      expect(isWholePicture(picture.subarray(0, picture.length - cut))).toBe(false);
    }
  });

  it('is none when it is no picture at all', () => {
    expect(isWholePicture(bytes('<!DOCTYPE html><html></html>'))).toBe(false);
    expect(isWholePicture(bytes())).toBe(false);
  });
});
