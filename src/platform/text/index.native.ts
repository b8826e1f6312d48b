import type { WordKeeping } from './types';

// iOS breaks Hangul at spaces only when asked. Android's word style is not reachable from
// React Native's text props, so it keeps the system's breaking.
export const wordKeeping: WordKeeping = { lineBreakStrategyIOS: 'hangul-word' };
