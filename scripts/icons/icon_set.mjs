import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const iconSet = path.join(
  rootDir,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The names the app draws, and the installed icon set's font and glyph map. */
export function installedIconSet() {
  return {
    names: JSON.parse(readFileSync(path.join(rootDir, 'src', 'icon_glyphs.json'), 'utf8')),
    glyphMap: JSON.parse(readFileSync(path.join(iconSet, 'glyphmaps', 'Ionicons.json'), 'utf8')),
    font: readFileSync(path.join(iconSet, 'Fonts', 'Ionicons.ttf')),
  };
}
