/** One package of the shipped dependency tree, as the build-time list records it. */
export interface LicensePackage {
  readonly name: string;
  readonly versions: readonly string[];
  readonly license: string;
  readonly texts: readonly string[];
}

/** The list is large and rarely read: it is loaded when the licence page first asks for it. */
export async function loadLicensePackages(): Promise<readonly LicensePackage[]> {
  const { paragraphs, texts, packages } = await import('../../../generated/licenses.json');
  // Stored as indices into a table of paragraphs shared by every text (see generate_licenses).
  const fullTexts = texts.map((text) =>
    text.map((paragraph) => paragraphs[paragraph] ?? '').join('\n\n'),
  );
  return packages.map((item) => ({
    ...item,
    texts: item.texts.map((index) => fullTexts[index] ?? ''),
  }));
}
