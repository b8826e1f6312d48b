import { getLocales } from 'expo-localization';

// expo-localization reads the phone's settings natively and navigator.languages in a browser.
export function deviceLanguageCode(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}
