// Writes src/generated/icons.ttf: the installed icon font cut down to the glyphs the app draws
// (src/icon_glyphs.json), so that the font is small enough to be ready before the tab bar.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import * as harfbuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';

const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceFont = path.join(
  rootDir,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
const outFile = path.join(rootDir, 'src', 'generated', 'icons.ttf');

const glyphs = JSON.parse(readFileSync(path.join(rootDir, 'src', 'icon_glyphs.json'), 'utf8'));
const text = String.fromCodePoint(...Object.values(glyphs));
const font = await subsetFont(readFileSync(sourceFont), text, { targetFormat: 'truetype' });
// A name whose code point the installed font lacks would draw an empty box: stop instead.
const drawn = new Set(new harfbuzz.Face(new harfbuzz.Blob(font)).collectUnicodes());
const missing = Object.entries(glyphs).filter(([, codePoint]) => !drawn.has(codePoint));
if (missing.length > 0) {
  throw new Error(
    `The icon font has no glyph for ${missing.map(([name]) => name).join(', ')}; ` +
      'fix src/icon_glyphs.json',
  );
}
mkdirSync(path.dirname(outFile), { recursive: true });
const current = (() => {
  try {
    return readFileSync(outFile);
  } catch {
    return null; // not generated yet
  }
})();
const changed = current === null || !current.equals(font);
if (changed) writeFileSync(outFile, font);
process.stdout.write(
  `${Object.keys(glyphs).length} icons (${(font.length / 1024).toFixed(1)} KB) ${changed ? 'written to' : 'unchanged in'} ${path.relative(rootDir, outFile)}\n`,
);
