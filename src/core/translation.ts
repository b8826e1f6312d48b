import en from '@assets/translations/en.json';
import ko from '@assets/translations/ko.json';
import { supportedLocales } from '../constants';
import type { Device } from '../platform/device/types';

export type TranslationKey = keyof typeof en;
export type Translate = (key: TranslationKey) => string;
type Table = Readonly<Record<string, string>>;

export const translationTables: Readonly<Record<string, Table>> = { en, ko };

export const fallbackLocale = 'en';

/** The translation facility of one launch: its language and the lookup in that language's table. */
export interface Translations {
  readonly language: string;
  readonly t: Translate;
}

/** The device language when it is supported, the fallback locale otherwise. */
export function selectLocale(languageCode: string | null): string {
  const code = languageCode?.toLowerCase() ?? '';
  return supportedLocales().includes(code) ? code : fallbackLocale;
}

/** A key missing from the language's table shows as the key, never as another language's text. */
export function createTranslations(
  language: string,
  tables: Readonly<Record<string, Table>> = translationTables,
): Translations {
  const table = tables[language] ?? {};
  return { language, t: (key) => table[key] ?? key };
}

/**
 * Brings up the translation facility in the device's language, asked anew at every launch so
 * that a phone switched to another language follows it. The tables are in the bundle, so there
 * is nothing to wait for; it stays a step that start-up awaits.
 */
export async function initTranslations(device: Device): Promise<Translations> {
  return createTranslations(selectLocale(device.languageCode()));
}
