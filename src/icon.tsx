import createIconSet from '@expo/vector-icons/createIconSet';

// The app draws a dozen icons of the Ionicons font; naming only those keeps the font's
// full glyph table (some thirty kilobytes) out of the bundle.
const glyphs = {
  add: 61699,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  close: 62026,
  'close-circle': 62027,
  'code-slash': 62062,
  'color-wand': 62080,
  'ellipsis-horizontal': 62158,
  search: 62815,
  'settings-sharp': 62829,
} as const;

export type IconName = keyof typeof glyphs;

export const Icon = createIconSet(
  glyphs,
  'ionicons',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a font asset, which Metro loads by require
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
