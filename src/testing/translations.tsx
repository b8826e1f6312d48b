import type { ReactNode } from 'react';

import { initTranslations, type Translations } from '../core/translation';
import { TranslationProvider } from '../core/translation_context';
import { fakeDevice } from '../platform/device/fake';

/** The app's own translation facility, as start-up configures it, on a device with `language`. */
export function testTranslations(language = 'en'): Promise<Translations> {
  return initTranslations(fakeDevice('ios', language));
}

export async function translated(children: ReactNode, language = 'en') {
  return (
    <TranslationProvider translations={await testTranslations(language)}>
      {children}
    </TranslationProvider>
  );
}
