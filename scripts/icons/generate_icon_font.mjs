// Writes src/generated/icons.ttf and src/generated/icon_glyphs.json: the installed icon font cut
// down to the icons the app names (src/icon_glyphs.json), so that the font is small enough to
// be ready before the tab bar, and those names' code points taken from the set's glyph map.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

import { cutIconFont } from './icon_font.mjs';
import { installedIconSet, rootDir } from './icon_set.mjs';

const outDir = path.join(rootDir, 'src', 'generated');

/** Writes the file only when its bytes change, so that Metro's cache of it stays valid. */
function writeIfChanged(file, bytes) {
  const current = (() => {
    try {
      return readFileSync(file);
    } catch {
      return null; // not generated yet
    }
  })();
  const changed = current === null || !current.equals(bytes);
  if (changed) writeFileSync(file, bytes);
  return changed;
}

const { glyphs, font } = await cutIconFont(installedIconSet());
mkdirSync(outDir, { recursive: true });
const fontChanged = writeIfChanged(path.join(outDir, 'icons.ttf'), font);
writeIfChanged(
  path.join(outDir, 'icon_glyphs.json'),
  Buffer.from(`${JSON.stringify(glyphs, null, 2)}\n`),
);
process.stdout.write(
  `${Object.keys(glyphs).length} icons (${(font.length / 1024).toFixed(1)} KB) ${fontChanged ? 'written to' : 'unchanged in'} src/generated/icons.ttf\n`,
);
