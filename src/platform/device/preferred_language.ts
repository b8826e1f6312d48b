/** The language part of the first preferred language ("ko-KR" → "ko"), if any. */
export function languageCodeOf(languages: readonly string[]): string | null {
  const [first] = languages;
  return first ? (first.split('-')[0] ?? null) : null;
}
