// Writes src/generated/licenses.txt, the list the open-source licence page shows: the packages
// the bundles hold (as the builds recorded them, see bundle_record) and those whose native code
// the phones link. It is JSON, named as an asset so that it ships as a file read when the page
// opens, not as code.
import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { collectLicenses, writeIfChanged } from './licenses/collect_licenses.mjs';
import { nativePackageDirs } from './licenses/native_packages.mjs';

const { readRecord } = createRequire(import.meta.url)('./licenses/bundle_record.cjs');

const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outFile = path.join(rootDir, 'src', 'generated', 'licenses.txt');

// Every platform's bundle and the phones' native code share one list: the preview plays the
// phone app, and the phones ship the native packages too.
const recorded = [...new Set(Object.values(readRecord()).flat())];
// A changed install can move or drop a recorded package. That must not fail the install: the
// next build finds its bundle differs from the record and remakes both.
const gone = recorded.filter((dir) => !existsSync(path.join(rootDir, dir, 'package.json')));
if (gone.length > 0) {
  process.stderr.write(`Recorded in the bundles but not installed, left out: ${gone.join(', ')}\n`);
}
const shipped = new Set([
  ...recorded.filter((dir) => !gone.includes(dir)),
  ...(await nativePackageDirs(rootDir)),
]);
const list = collectLicenses(rootDir, [...shipped].sort());
// Most packages share a handful of licence texts, and most texts differ from another only in
// a copyright paragraph or in where their lines were wrapped. Each text is reflowed into
// paragraphs (a phone screen wraps them anyway), each paragraph is stored once, each text as
// the indices of its paragraphs, and each package refers to its texts by index.
const texts = [...new Set(list.packages.flatMap((item) => item.texts))];
const textIndex = new Map(texts.map((text, position) => [text, position]));
const paragraphsOf = (text) =>
  text
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.replace(/\s+/g, ' ').trim())
    .filter((paragraph) => paragraph !== '');
const paragraphs = [...new Set(texts.flatMap(paragraphsOf))].sort();
const paragraphIndex = new Map(paragraphs.map((paragraph, position) => [paragraph, position]));
const compact = {
  paragraphs,
  texts: texts.map((text) => paragraphsOf(text).map((paragraph) => paragraphIndex.get(paragraph))),
  packages: list.packages.map((item) => ({
    ...item,
    texts: item.texts.map((text) => textIndex.get(text)),
  })),
};
mkdirSync(path.dirname(outFile), { recursive: true });
const changed = writeIfChanged(outFile, JSON.stringify(compact));
const where = path.relative(rootDir, outFile);
process.stdout.write(
  `${list.packages.length} packages ${changed ? 'written to' : 'unchanged in'} ${where}\n`,
);
