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

/** The device language when it is supported, the fallback locale otherwise. */
export function selectLocale(languageCode: string | null): string {
  const code = languageCode?.toLowerCase() ?? '';
  return supportedLocales().includes(code) ? code : fallbackLocale;
}

/**
 * Brings up the translation facility in the device's language, asked anew at every launch so
 * that a phone switched to another language follows it.
 */
export async function initTranslations(
  device: Device,
  instance: i18n = i18next.createInstance(),
): Promise<i18n> {
  await instance.use(initReactI18next).init({
    lng: selectLocale(device.languageCode()),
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
  return instance;
}

export function translatorOf(instance: i18n): Translate {
  return (key) => instance.t(key);
}
