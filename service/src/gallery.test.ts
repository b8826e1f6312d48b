/*
 * Checks a gallery of 240 pictures, built once and only read by the tests, for repeatable content,
 * varied wording, allowed sizes and a well-spread intro.
 */
import { buildGallery, introPictures } from './gallery';

const gallery = buildGallery(240);

test('the gallery is the same on every build, with distinct ids and prompts', () => {
  expect(buildGallery(240)).toEqual(gallery);
  expect(new Set(gallery.map((p) => p.id)).size).toBe(240);
  expect(new Set(gallery.map((p) => p.prompt)).size).toBe(240);
});

test('prompts read naturally: fragments between commas, several subjects and styles', () => {
  for (const { prompt } of gallery) {
    // Two or three fragments follow the first, since the last one is optional.
    expect(prompt).toMatch(/^[a-z0-9 -]+(, [a-z0-9 -]+){2,3}$/);
  }
  const distinct = (fragment: number) =>
    new Set(gallery.map((p) => p.prompt.split(', ')[fragment])).size;
  expect(distinct(0)).toBeGreaterThan(150);
  expect(distinct(1)).toBeGreaterThan(15);
  expect(distinct(2)).toBeGreaterThan(10);
  // Styles vary less than their wording: 21 phrases share 12 codes.
  expect(new Set(gallery.map((p) => p.style.code)).size).toBeGreaterThanOrEqual(10);
});

test('sizes are whole pixels, 512 to 1536 wide, in the five aspect ratios', () => {
  const ratios = new Set<string>();
  for (const { width, height } of gallery) {
    expect(Number.isInteger(width) && Number.isInteger(height)).toBe(true);
    expect(width).toBeGreaterThanOrEqual(512);
    expect(width).toBeLessThanOrEqual(1536);
    // Rounding to three decimals gives sizes of one shape the same key: 576 x 1024 and 720 x 1280
    // both become 0.563.
    ratios.add((width / height).toFixed(3));
  }
  expect([...ratios].sort()).toEqual(['0.563', '0.667', '1.000', '1.500', '1.778']);
});

test('the intro shows 60 pictures spread over the gallery', () => {
  const intro = introPictures(gallery, 60);
  expect(intro).toHaveLength(60);
  expect(new Set(intro.map((p) => p.style.code)).size).toBeGreaterThanOrEqual(8);
  // The stride is 240 / 60 = 4, so the last intro picture is at index 236, not 59.
  expect(intro.at(-1)?.id).not.toBe(gallery[59]?.id);
});
