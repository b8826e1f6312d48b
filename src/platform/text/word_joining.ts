const wordJoiner = '\u2060';
const hangul = /[\u1100-\u11FF\u3130-\u318F\uA960-\uA97F\uAC00-\uD7AF\uD7B0-\uD7FF]/u;
// Never split what draws as one character: a mark, a joiner or a selector stays with the one
// before it.
const clinging = /^(?:\p{M}|\u200D|[\uFE00-\uFE0F])$/u;

/**
 * The text with an invisible word joiner between the characters of every word that holds
 * Hangul, so that a line may break only where a space is: the word style of line breaking for
 * a text engine that has no switch for it.
 */
export function joinKoreanWords(text: string): string {
  if (!hangul.test(text)) return text;
  return text.replace(/\S+/gu, (word) => {
    if (!hangul.test(word)) return word;
    const characters = Array.from(word);
    return characters
      .map((character, index) => {
        const previous = characters[index - 1];
        const joins =
          previous !== undefined &&
          previous !== '\u200D' &&
          previous !== wordJoiner &&
          character !== wordJoiner &&
          !clinging.test(character);
        return joins ? wordJoiner + character : character;
      })
      .join('');
  });
}
