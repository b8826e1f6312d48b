import type { TextProps } from 'react-native';

/** What every text is drawn with so that a line never breaks inside a Korean word. */
export type WordKeeping = Pick<TextProps, 'lineBreakStrategyIOS' | 'style'>;

/** The text as drawn: where no line-break switch keeps words whole, the text itself does. */
export type KeepWords = (text: string) => string;
