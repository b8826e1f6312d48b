import { wordsOf } from './words';

// Words that say nothing about a picture; a query of only these still searches for them.
const stopWords = new Set(
  'a an the of in on at by with and or to for from into over under above near beside among'.split(
    ' ',
  ),
);

/** Folds simple English plurals, so that "trees" finds "tree" and "foxes" finds "fox". */
export function termOf(word: string): string {
  if (word.length > 4 && word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (word.length > 4 && /(x|ch|sh|ss)es$/.test(word)) return word.slice(0, -2);
  if (word.length > 3 && word.endsWith('s') && !word.endsWith('ss')) return word.slice(0, -1);
  return word;
}

interface Indexed<T> {
  item: T;
  /** How often each term occurs in the item's prompt. */
  terms: Map<string, number>;
}

/** Whole-word search over prompts, ranked by the matched words' TF-IDF. */
export class SearchIndex<T extends { id: string; prompt: string }> {
  private readonly documents: Indexed<T>[];
  private readonly frequency = new Map<string, number>();
  /** Every word as written, with its term: for prefix matches of the last query word. */
  private readonly vocabulary = new Map<string, string>();

  constructor(items: readonly T[]) {
    this.documents = items.map((item) => {
      const terms = new Map<string, number>();
      for (const word of wordsOf(item.prompt)) {
        const term = termOf(word);
        this.vocabulary.set(word, term);
        terms.set(term, (terms.get(term) ?? 0) + 1);
      }
      for (const term of terms.keys())
        this.frequency.set(term, (this.frequency.get(term) ?? 0) + 1);
      return { item, terms };
    });
  }

  /**
   * Items matching any query word, those matching more words first, then by score, then by
   * id. The last word also matches as the start of a word ("fo" finds "fox" and "forest").
   */
  search(query: string): T[] {
    const words = wordsOf(query);
    const meaningful = words.filter((word) => !stopWords.has(word));
    const used = meaningful.length > 0 ? meaningful : words;
    if (used.length === 0) return [];
    const last = words[words.length - 1];
    const groups = [...new Set(used)].map((word) => {
      const exact = termOf(word);
      const alternatives = new Map<string, number>([[exact, 1]]);
      if (word === last && word.length >= 2) {
        for (const [written, term] of this.vocabulary) {
          if (written.startsWith(word) && !alternatives.has(term)) alternatives.set(term, 0.8);
        }
      }
      return alternatives;
    });

    const total = this.documents.length;
    const idf = (term: string) => Math.log(1 + total / (this.frequency.get(term) ?? total));
    const ranked: { item: T; matched: number; score: number }[] = [];
    for (const { item, terms } of this.documents) {
      let matched = 0;
      let score = 0;
      for (const alternatives of groups) {
        let best = 0;
        for (const [term, weight] of alternatives) {
          const count = terms.get(term);
          if (count !== undefined)
            best = Math.max(best, weight * idf(term) * (1 + Math.log(count)));
        }
        if (best > 0) {
          matched += 1;
          score += best;
        }
      }
      if (matched > 0) ranked.push({ item, matched, score });
    }
    ranked.sort(
      (a, b) =>
        b.matched - a.matched ||
        b.score - a.score ||
        (a.item.id < b.item.id ? -1 : a.item.id > b.item.id ? 1 : 0),
    );
    return ranked.map((entry) => entry.item);
  }
}
