import { readLicenseFile } from './license_file';

interface StoredList {
  paragraphs: string[];
  texts: number[][];
  packages: { name: string; versions: string[]; license: string; texts: number[] }[];
}

/** One package of the shipped dependency tree, as the build-time list records it. */
export interface LicensePackage {
  readonly name: string;
  readonly versions: readonly string[];
  readonly license: string;
  readonly texts: readonly string[];
}

/** The list is large and rarely read: it is loaded when the licence page first asks for it. */
export async function loadLicensePackages(): Promise<readonly LicensePackage[]> {
  const { paragraphs, texts, packages } = JSON.parse(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, which Metro resolves by require
    await readLicenseFile(require('@/generated/licenses.txt')),
  ) as StoredList;
  // Stored as indices into a table of paragraphs shared by every text (see generate_licenses).
  const fullTexts = texts.map((text) =>
    text.map((paragraph) => paragraphs[paragraph] ?? '').join('\n\n'),
  );
  return packages.map((item) => ({
    ...item,
    texts: item.texts.map((index) => fullTexts[index] ?? ''),
  }));
}
