/*
 * Checks the ranking of SearchIndex on five short prompts, whose order can be worked out by hand,
 * and its matching on a generated gallery, where a regular expression gives the expected answer.
 */
import { buildGallery } from './gallery';
import { SearchIndex } from './search';

const fixture = [
  { id: 'a', prompt: 'a red fox in a snowy forest, watercolor' },
  { id: 'b', prompt: 'a grey wolf in a snowy valley, oil painting' },
  { id: 'c', prompt: 'a red squirrel on a red roof' },
  { id: 'd', prompt: 'foxes at dawn' },
  { id: 'e', prompt: 'a forest of pine trees' },
];
const index = new SearchIndex(fixture);
const ids = (query: string) => index.search(query).map((item) => item.id);

// For "red fox", a matches both words. Then c beats d: red and fox each occur in two items and so
// weigh the same, but c has red twice, a factor of 1 + ln 2, about 1.69.
test.each([
  ['a single word, ties by id', 'snowy', ['a', 'b']],
  ['plural folded to the word', 'fox', ['a', 'd']],
  ['plural in the query', 'trees', ['e']],
  ['more matched words first, then repeated words', 'red fox', ['a', 'c', 'd']],
  ['case does not matter', 'RED', ['c', 'a']],
  ['both words beat one', 'wolf snowy', ['b', 'a']],
  ['the last word as a prefix', 'fo', ['a', 'd', 'e']],
  ['only the last word is a prefix', 'fo red', ['c', 'a']],
  ['inside a word is no match', 'ox', []],
  ['stop words are ignored beside real words', 'the fox in', ['a', 'd']],
  ['nonsense', 'xyzzy qwerty', []],
  ['empty', '', []],
  ['blank', '  \t ', []],
])('%s: %j', (_name, query, expected) => {
  expect(ids(query)).toEqual(expected);
});

test('on the gallery, a word in some prompts finds exactly those, best first', () => {
  const gallery = buildGallery(240);
  const search = new SearchIndex(gallery);
  const found = search.search('lighthouse');
  const expected = gallery.filter((picture) => /\blighthouse\b/.test(picture.prompt));
  expect(expected.length).toBeGreaterThan(0);
  // Sorted on both sides, because only membership is compared here.
  expect(found.map((p) => p.id).sort()).toEqual(expected.map((p) => p.id).sort());

  // Two words from different fragments of one prompt: prompts with both come first.
  const [subjectPart = '', stylePart = ''] = gallery[0]?.prompt.split(', ') ?? [];
  const words = [subjectPart.split(' ').pop() ?? '', stylePart.split(' ')[0] ?? ''];
  const hasBoth = (prompt: string) =>
    words.every((word) => new RegExp(`\\b${word}\\b`).test(prompt));
  const ranked = search.search(words.join(' ')).map((picture) => hasBoth(picture.prompt));
  expect(ranked[0]).toBe(true);
  // The sort puts true before false, so equality means no partial match precedes a full one.
  expect(ranked).toEqual([...ranked].sort((a, b) => Number(b) - Number(a)));
  // Without a partial match in the results, the order check above would prove nothing.
  expect(ranked).toContain(false);
});
