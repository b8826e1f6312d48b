/*
 * Pins down where the invisible joiner goes: between the characters of a word that holds Hangul,
 * with spaces left as break points. The table compares exact outputs, and the last test checks a
 * whole sentence for lost characters.
 */
import { joinKoreanWords } from './word_joining';

const joiner = '\u2060';

test.each([
  ['a Korean word is joined, spaces stay break points', '달빛 아래', `달${joiner}빛 아${joiner}래`],
  ['a word mixing Hangul and Latin is joined whole', '앱3개', `앱${joiner}3${joiner}개`],
  ['text without Hangul is left alone', 'a fox under the moon', 'a fox under the moon'],
  ['Latin words beside Korean ones are left alone', 'AI 그림', `AI 그${joiner}림`],
  ['an emoji and its selector stay one character', '좋아❤️', `좋${joiner}아${joiner}❤️`],
  ['a text already joined is not joined twice', `달${joiner}빛`, `달${joiner}빛`],
])('%s', (_, text, joined) => {
  expect(joinKoreanWords(text)).toBe(joined);
});

// Punctuation belongs to its word: '등대,' gains two joiners, the second before the comma.
test('a joined text reads as the same text once the joiners are taken out', () => {
  const text = '폭풍 속 등대, 수채화 스타일로 그린 그림입니다.';
  expect(joinKoreanWords(text).replaceAll(joiner, '')).toBe(text);
});
