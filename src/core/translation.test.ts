/*
 * Checks the translation tables against each other and against the source code, then how a device
 * language becomes a locale and its texts. The source check reads the files from disk and searches
 * them as text, so it needs no list of keys kept by hand.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import en from '@assets/translations/en.json';
import ko from '@assets/translations/ko.json';
import { fakeDevice } from '../platform/device/fake';
import {
  createTranslations,
  initTranslations,
  selectLocale,
  translationTables,
  type TranslationKey,
} from './translation';

/**
 * Walks `dir` recursively and returns its .ts and .tsx paths, leaving out tests and any folder
 * called `generated`.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'generated' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('translation tables', () => {
  it('have the same keys in every locale', () => {
    expect(Object.keys(ko).sort()).toEqual(Object.keys(en).sort());
  });

  it('hold a non-empty text for every key', () => {
    for (const table of [en, ko]) {
      for (const [key, text] of Object.entries(table)) {
        // The key is part of the compared object so that a failure shows which entry is empty.
        expect({ key, ok: typeof text === 'string' && text.trim().length > 0 }).toEqual({
          key,
          ok: true,
        });
      }
    }
  });

  it('have every key the code looks up', () => {
    // Matches only a single-quoted literal as the first argument; a key held in a variable goes
    // unchecked.
    const lookup = /\b(?:t|translate)\(\s*'([^']+)'/g;
    const used = sourceFiles(join(__dirname, '..')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(lookup)].map((match) => match[1] ?? ''),
    );
    // Without this, a pattern or path that matched nothing would let the next check pass on an
    // empty list.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((key) => !(key in en))).toEqual([]);
  });
});

describe('locale selection', () => {
  it.each([
    ['ko', 'ko'],
    ['en', 'en'],
    ['fr', 'en'],
    ['KO', 'ko'],
    [null, 'en'],
  ])('device language %s gives %s', (language, locale) => {
    expect(selectLocale(language)).toBe(locale);
  });

  it('shows Korean texts on a Korean device', async () => {
    const translations = await initTranslations(fakeDevice('ios', 'ko'));
    expect(translations.language).toBe('ko');
    expect(translations.t('confirm')).toBe(ko.confirm);
  });

  it.each([
    ['en', 'ko', 'ko'],
    ['ko', 'en', 'en'],
    ['ko', 'fr', 'en'],
  ])(
    'follows a device switched from %s to %s at the next launch (%s)',
    async (first, later, shown) => {
      await initTranslations(fakeDevice('ios', first));
      const translations = await initTranslations(fakeDevice('android', later));
      expect(translations.language).toBe(shown);
      expect(translations.t('confirm')).toBe((shown === 'ko' ? ko : en).confirm);
    },
  );

  // The extra key exists in the English table alone, so the Korean lookup finds nothing and
  // returns the key itself.
  it('does not fill a key missing from Korean with the English text', async () => {
    const translations = createTranslations('ko', {
      ...translationTables,
      en: { ...en, only_in_english: 'English only' },
    });
    expect(translations.t('only_in_english' as TranslationKey)).toBe('only_in_english');
  });
});
