/*
 * Checks rendering from end to end: real scenes are drawn and the resulting JPEGs are compared
 * byte for byte or measured with sharp. The request helper supplies a complete default request,
 * and each test overrides only what it is about. The last group reads two generated pictures as
 * references and follows them into the drawing.
 */
import sharp from 'sharp';
import { artStyles, requireArtStyle } from './art_styles';
import { hashHex } from './hash';
import { NotAPictureError, readReference, type Reference } from './reference';
import { renderPicture, type PictureRequest } from './render';
import { twoColourPng } from './test_support';

function request(overrides: Partial<PictureRequest> = {}): PictureRequest {
  // Prompt and style are settled before the object is built, so the seed and the default caption
  // follow an overridden prompt or style. The spread at the end then lets any field be replaced
  // outright, the seed included.
  const prompt = overrides.prompt ?? 'a red fox in a snowy forest';
  const style = overrides.style ?? requireArtStyle('watercolor');
  return {
    prompt,
    style,
    width: 300,
    height: 400,
    seed: hashHex(prompt, style.code, overrides.reference === undefined ? '' : 'reference'),
    caption: prompt,
    outputWidth: 150,
    detail: 1,
    ...overrides,
  };
}

test('the same prompt and style give the same bytes; another prompt or style does not', async () => {
  // The first two requests are separate objects with equal contents, so equal bytes cannot come
  // from a shared object.
  const [first, again, otherPrompt, otherStyle] = await Promise.all([
    renderPicture(request()),
    renderPicture(request()),
    renderPicture(request({ prompt: 'a lighthouse by the sea at night' })),
    renderPicture(request({ style: requireArtStyle('pixel_art') })),
  ]);
  expect(again.equals(first)).toBe(true);
  expect(otherPrompt.equals(first)).toBe(false);
  expect(otherStyle.equals(first)).toBe(false);
});

test.each(artStyles.map((style) => [style.code, style] as const))(
  '%s renders a JPEG of the asked size',
  async (_code, style) => {
    const jpeg = await renderPicture(request({ style, outputWidth: 120 }));
    const metadata = await sharp(jpeg).metadata();
    // The default scene is 300 by 400, so an output width of 120 gives a height of 120 * 400 / 300
    // = 160.
    expect([metadata.format, metadata.width, metadata.height]).toEqual(['jpeg', 120, 160]);
  },
);

test('earlier stages show less detail', async () => {
  const sharpness = async (detail: number) =>
    (await sharp(await renderPicture(request({ detail, outputWidth: 300 }))).stats()).sharpness;
  // At width 300 the blur for unfinished drawings has a sigma of about 8.6 at detail 1/8, 3.7 at
  // 4/8 and 0 at 1, apart from any softening the style adds.
  const [early, middle, done] = await Promise.all([1 / 8, 4 / 8, 1].map(sharpness));
  expect(early).toBeLessThan(middle ?? 0);
  expect(middle).toBeLessThan(done ?? 0);
});

test.each([
  ['markup', 'a <b>"fox"</b> & \'friends\' ]]> </svg>'],
  ['control characters and a lone surrogate', 'a cat\u0000\u0007 \ud800 on a mat'],
  ['Korean and emoji', '눈 내리는 숲 속의 여우 🦊'],
  ['a very long caption', 'a '.repeat(400) + 'fox'],
])('a prompt with %s renders', async (_name, prompt) => {
  // The prompt doubles as the caption because the caption is written into SVG as text: markup must
  // be escaped, characters XML forbids must be dropped and the 803-character one must be cut.
  const jpeg = await renderPicture(request({ prompt, caption: prompt }));
  expect((await sharp(jpeg).metadata()).format).toBe('jpeg');
});

describe('reference pictures', () => {
  let red: Reference;
  let blue: Reference;
  // Both references are read once for the group. They differ in shape as well as colour: one is
  // upright and red, the other wide and blue.
  beforeAll(async () => {
    [red, blue] = await Promise.all([
      twoColourPng(90, 160, '#d02020', '#f0e0c0').then(readReference),
      twoColourPng(160, 90, '#2040d0', '#103010').then(readReference),
    ]);
  });

  test('its main colours and size are read', () => {
    const [main] = red.colours;
    // #d02020 is 208, 32, 32. Bounds are used instead of exact values because the colour is an
    // average over resized pixels.
    expect(main?.r).toBeGreaterThan(180);
    expect(main?.b).toBeLessThan(60);
    expect([red.width, red.height]).toEqual([90, 160]);
    expect(red.thumbnail).toMatch(/^data:image\/png;base64,/);
  });

  test('it shapes the drawing: another reference gives another picture, the same one the same', async () => {
    // Spreading withRed keeps its seed when the reference is swapped for the blue one, so a
    // difference between those two pictures comes from the reference itself.
    const withRed = request({ reference: red });
    const [plain, first, again, other] = await Promise.all([
      renderPicture(request()),
      renderPicture(withRed),
      renderPicture(withRed),
      renderPicture({ ...withRed, reference: blue }),
    ]);
    expect(first.equals(again)).toBe(true);
    expect(first.equals(plain)).toBe(false);
    expect(first.equals(other)).toBe(false);
    // The red reference shows through: the picture is redder than the one from the blue one.
    const redness = async (jpeg: Buffer) => {
      // Mean red minus mean blue. The scene adds colours of its own, so only the comparison
      // between the two pictures is meaningful, not the value.
      const { channels } = await sharp(jpeg).stats();
      return (channels[0]?.mean ?? 0) - (channels[2]?.mean ?? 0);
    };
    expect(await redness(first)).toBeGreaterThan(await redness(other));
  });

  test.each([
    ['text', Buffer.from('not a picture at all')],
    ['a truncated PNG', Buffer.from('\x89PNG\r\n\x1a\n\0\0\0\rIHDR', 'latin1')],
    ['nothing', Buffer.alloc(0)],
  ])('%s is refused as not a picture', async (_name, bytes) => {
    // readReference wraps whatever sharp throws, so all three inputs end in the same error class
    // although they fail for different reasons.
    await expect(readReference(bytes)).rejects.toBeInstanceOf(NotAPictureError);
  });
});
