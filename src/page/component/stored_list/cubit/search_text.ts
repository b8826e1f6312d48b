/**
 * A text as searches compare it: one Unicode form, so a Korean syllable typed on one keyboard
 * matches the same syllable stored from another, and case folded.
 */
export function searchForm(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/**
 * Keeps the entries whose searchable text contains `query`; a blank query keeps them all.
 * `textOf` gives each entry's text already in `searchForm`.
 */
export function matchingEntries<T>(
  items: readonly T[],
  query: string,
  textOf: (item: T) => string,
): readonly T[] {
  const wanted = searchForm(query.trim());
  if (wanted === '') return items;
  return items.filter((item) => textOf(item).includes(wanted));
}
