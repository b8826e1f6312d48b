import { getLocales } from 'expo-localization';

// Read from the phone's settings at each call, so a language changed since the last launch counts.
export function deviceLanguageCode(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}
