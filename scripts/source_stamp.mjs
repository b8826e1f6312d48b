import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// What the web export is built from; anything else (tests, the service, docs) leaves it as is.
const inputs = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'scripts/web_startup',
  'babel.config.js',
  'package-lock.json',
];

function filesUnder(root, path) {
  const full = join(root, path);
  const info = statSync(full, { throwIfNoEntry: false });
  if (info === undefined) return [];
  if (!info.isDirectory()) return [path];
  return readdirSync(full)
    .sort()
    .flatMap((name) => (/\.test\.tsx?$/.test(name) ? [] : filesUnder(root, join(path, name))));
}

/** A digest of the export's sources and of the settings (variables, arguments) it is built with. */
export function sourceStamp(root, settings = {}) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(Object.entries(settings).sort()));
  for (const path of inputs.flatMap((input) => filesUnder(root, input))) {
    hash.update(relative(root, join(root, path)));
    hash.update('\0');
    hash.update(readFileSync(join(root, path)));
    hash.update('\0');
  }
  return hash.digest('hex');
}
