/** The locales the app is translated into, in order of preference. */
export function supportedLocales(): string[] {
  return ['en', 'ko'];
}
