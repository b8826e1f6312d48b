import * as harfbuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';

/**
 * Cuts the icon set's font down to the named glyphs and returns the name-to-code-point map the
 * app draws with. A name the set does not know, or a code point the font does not draw, would be
 * an empty box on screen: both stop the cut, naming the icons.
 */
export async function cutIconFont({ names, glyphMap, font }) {
  const unknown = names.filter((name) => typeof glyphMap[name] !== 'number');
  if (unknown.length > 0) {
    throw new Error(`The icon set has no glyph named ${unknown.join(', ')}`);
  }
  const glyphs = Object.fromEntries(names.toSorted().map((name) => [name, glyphMap[name]]));
  const cut = await subsetFont(font, String.fromCodePoint(...Object.values(glyphs)), {
    targetFormat: 'truetype',
  });
  const drawn = new Set(new harfbuzz.Face(new harfbuzz.Blob(cut)).collectUnicodes());
  const undrawn = Object.keys(glyphs).filter((name) => !drawn.has(glyphs[name]));
  if (undrawn.length > 0) {
    throw new Error(`The icon font has no glyph for ${undrawn.join(', ')}`);
  }
  return { glyphs, font: cut };
}
