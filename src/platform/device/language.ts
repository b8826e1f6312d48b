import { languageCodeOf } from './preferred_language';

// The browser's own list: the localization module takes a long task at start-up for the same answer.
export function deviceLanguageCode(): string | null {
  return typeof navigator === 'undefined' ? null : languageCodeOf(navigator.languages ?? []);
}
