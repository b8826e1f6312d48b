import type { TextStyle } from 'react-native';

import type { KeepWords, WordKeeping } from './types';

// A browser breaks Korean between any two syllables unless told to keep words whole; the page
// passes the CSS property through, though the style types do not know it.
export const wordKeeping: WordKeeping = {
  style: { wordBreak: 'keep-all' } as unknown as TextStyle,
};

/** The style above does it all. */
export const keepWords: KeepWords = (text) => text;
