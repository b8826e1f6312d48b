/*
 * Checks that only the first language counts, cut at its hyphen, and that an empty list gives
 * null.
 */
import { languageCodeOf } from './preferred_language';

describe('languageCodeOf', () => {
  it.each([
    [['ko-KR', 'en-US'], 'ko'],
    [['en'], 'en'],
    [['fr-CA', 'ko'], 'fr'],
    [[], null],
  ])('%p gives %p', (languages, code) => {
    expect(languageCodeOf(languages)).toBe(code);
  });
});
