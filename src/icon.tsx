import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './generated/icon_glyphs.json';

export type IconName = keyof typeof glyphs;

// The font holds only the glyphs src/icon_glyphs.json names, cut from the full icon font at
// install time (scripts/icons/): a few kilobytes instead of some four hundred.
export const Icon = createIconSet(
  glyphs,
  'app-icons',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a font asset, which Metro loads by require
  require('./generated/icons.ttf'),
);
