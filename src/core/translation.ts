import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../../assets/translations/en.json';
import ko from '../../assets/translations/ko.json';
import { supportedLocales } from '../constants';
import type { Device } from '../platform/device/types';

export type TranslationKey = keyof typeof en;
export type Translate = (key: TranslationKey) => string;

export const translationTables: Readonly<Record<string, Record<string, string>>> = { en, ko };

export const fallbackLocale = 'en';

/** Where the facility remembers the locale it selected, across launches. */
export interface LocaleMemory {
  read(): Promise<string | null>;
  write(locale: string): Promise<void>;
}

const localeKey = 'selected_locale';

export const storedLocaleMemory: LocaleMemory = {
  read: () => AsyncStorage.getItem(localeKey),
  write: (locale) => AsyncStorage.setItem(localeKey, locale),
};

/** The device language when it is supported, the fallback locale otherwise. */
export function selectLocale(languageCode: string | null): string {
  const code = languageCode?.toLowerCase() ?? '';
  return supportedLocales().includes(code) ? code : fallbackLocale;
}

/** Brings up the translation facility; the locale chosen once is kept for later launches. */
export async function initTranslations(
  device: Device,
  memory: LocaleMemory = storedLocaleMemory,
  instance: i18n = i18next.createInstance(),
): Promise<i18n> {
  const remembered = await memory.read();
  const locale =
    remembered !== null && supportedLocales().includes(remembered)
      ? remembered
      : selectLocale(device.languageCode());
  await instance.use(initReactI18next).init({
    lng: locale,
    supportedLngs: supportedLocales(),
    // A key missing from the current table shows as the key, never as the English text.
    fallbackLng: false,
    resources: Object.fromEntries(
      supportedLocales().map((code) => [code, { translation: translationTables[code] ?? {} }]),
    ),
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    // The tables are in the bundle: nothing to wait a task for before the first screen.
    initAsync: false,
  });
  if (remembered !== locale) await memory.write(locale);
  return instance;
}

export function translatorOf(instance: i18n): Translate {
  return (key) => instance.t(key);
}
