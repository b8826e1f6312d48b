import { createContext, useContext, type ReactNode } from 'react';

import { createTranslations, fallbackLocale, type Translations } from './translation';

// Outside a provider (a component tried on its own) the texts are the fallback language's.
const TranslationContext = createContext<Translations>(createTranslations(fallbackLocale));

export function TranslationProvider({
  translations,
  children,
}: {
  translations: Translations;
  children: ReactNode;
}) {
  return <TranslationContext.Provider value={translations}>{children}</TranslationContext.Provider>;
}

/** The launch's translation facility: `t` looks a key up in its language. */
export function useTranslation(): Translations {
  return useContext(TranslationContext);
}
