/*
 * Cuts the installed icon set's font and reads the result back with HarfBuzz, then feeds
 * cutIconFont inputs it must refuse.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import * as harfbuzz from 'harfbuzzjs';

import { cutIconFont } from './icon_font.mjs';
import { installedIconSet } from './icon_set.mjs';

const drawnBy = (font) => new Set(new harfbuzz.Face(new harfbuzz.Blob(font)).collectUnicodes());

test('the installed icon set draws every icon the app names, and the cut font holds only those', async () => {
  const set = installedIconSet();
  const { glyphs, font } = await cutIconFont(set);
  assert.deepEqual(Object.keys(glyphs).toSorted(), set.names.toSorted());
  for (const name of set.names) assert.equal(glyphs[name], set.glyphMap[name], name);
  // Two names sharing a code point would fail here, since the Set holds it once and the map's
  // values twice.
  assert.deepEqual([...drawnBy(font)].toSorted(), Object.values(glyphs).toSorted());
  assert.ok(font.length < set.font.length / 10, `cut font is ${font.length} bytes`);
});

const { glyphMap, font } = installedIconSet();
// The unknown name stops at the map lookup, before any font is cut. 0xe000 is a number, so it
// passes that lookup and fails only once the cut font is read back.
for (const { why, names, map, message } of [
  {
    why: 'a name the icon set does not know',
    names: ['add', 'no-such-icon', 'close'],
    map: glyphMap,
    message: /no glyph named no-such-icon$/,
  },
  {
    why: 'a glyph map whose code point the font does not draw',
    names: ['add', 'close'],
    map: { ...glyphMap, close: 0xe000 },
    message: /icon font has no glyph for close$/,
  },
]) {
  test(`the cut stops, naming the icon, for ${why}`, async () => {
    await assert.rejects(cutIconFont({ names, glyphMap: map, font }), message);
  });
}
