// Writes src/generated/licenses.json, the list the open-source licence page shows.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { collectLicenses, writeIfChanged } from './licenses/collect_licenses.mjs';

const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outFile = path.join(rootDir, 'src', 'generated', 'licenses.json');

const list = collectLicenses(rootDir);
// Most packages share a handful of licence texts: each text is stored once and referred to
// by its index, which keeps the list the app loads to a fraction of its size.
const texts = [...new Set(list.packages.flatMap((item) => item.texts))];
const index = new Map(texts.map((text, position) => [text, position]));
const compact = {
  texts,
  packages: list.packages.map((item) => ({
    ...item,
    texts: item.texts.map((text) => index.get(text)),
  })),
};
mkdirSync(path.dirname(outFile), { recursive: true });
const changed = writeIfChanged(outFile, JSON.stringify(compact));
const where = path.relative(rootDir, outFile);
process.stdout.write(
  `${list.packages.length} packages ${changed ? 'written to' : 'unchanged in'} ${where}\n`,
);
