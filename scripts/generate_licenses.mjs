// Writes src/generated/licenses.json, the list the open-source licence page shows.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { collectLicenses, writeIfChanged } from './licenses/collect_licenses.mjs';

const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outFile = path.join(rootDir, 'src', 'generated', 'licenses.json');

const list = collectLicenses(rootDir);
mkdirSync(path.dirname(outFile), { recursive: true });
const changed = writeIfChanged(outFile, JSON.stringify(list));
const where = path.relative(rootDir, outFile);
process.stdout.write(
  `${list.packages.length} packages ${changed ? 'written to' : 'unchanged in'} ${where}\n`,
);
