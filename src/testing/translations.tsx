import type { i18n } from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { initTranslations } from '../core/translation';
import { fakeDevice } from '../platform/device/fake';

/** The app's own translation facility, as start-up configures it, on a device with `language`. */
export function testTranslations(language = 'en'): Promise<i18n> {
  return initTranslations(fakeDevice('ios', language));
}

export async function translated(children: ReactNode, language = 'en') {
  return <I18nextProvider i18n={await testTranslations(language)}>{children}</I18nextProvider>;
}
