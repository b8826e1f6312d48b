import createIconSet from '@expo/vector-icons/createIconSet';

// The app draws under twenty icons of the Ionicons font; naming only those keeps the font's
// full glyph table (some thirty kilobytes) out of the bundle.
const glyphs = {
  add: 61699,
  'arrow-down-circle-outline': 61743,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  close: 62026,
  'close-circle': 62027,
  'code-slash': 62062,
  'color-wand': 62080,
  'copy-outline': 62096,
  'ellipsis-horizontal': 62158,
  heart: 62314,
  'heart-circle': 62315,
  'heart-outline': 62327,
  mail: 62512,
  'play-circle-outline': 62670,
  search: 62815,
  'search-outline': 62819,
  'settings-sharp': 62829,
  'trash-outline': 62966,
} as const;

export type IconName = keyof typeof glyphs;

export const Icon = createIconSet(
  glyphs,
  'ionicons',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a font asset, which Metro loads by require
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
