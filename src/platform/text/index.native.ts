import { Platform } from 'react-native';

import type { KeepWords, WordKeeping } from './types';
import { joinKoreanWords } from './word_joining';

// iOS breaks Hangul at spaces only when asked. Android's word style of line breaking is not
// reachable from React Native's text props, so there the text itself holds its words together.
export const wordKeeping: WordKeeping = { lineBreakStrategyIOS: 'hangul-word' };

export const keepWords: KeepWords =
  Platform.OS === 'android' ? joinKoreanWords : (text: string) => text;
