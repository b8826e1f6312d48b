// Writes src/generated/licenses.txt, the list the open-source licence page shows. It is JSON,
// named as an asset so that it ships as a file read when the page opens, not as code.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { collectLicenses, writeIfChanged } from './licenses/collect_licenses.mjs';

const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outFile = path.join(rootDir, 'src', 'generated', 'licenses.txt');

const list = collectLicenses(rootDir);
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
