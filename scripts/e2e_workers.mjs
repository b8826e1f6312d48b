import {
  copyFileSync,
  linkSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { portIsFree } from './free_port.mjs';
import { compressCopies, filesUnder } from './web_startup/finish_export.mjs';

// The pieces of the browser tests' parallel run: each worker has an image service of its own,
// and a copy of the one export that talks to it.

/** `count` free ports from `first` upward, skipping those in use. */
export async function freePorts(first, count, isFree = portIsFree) {
  const ports = [];
  for (let port = first; ports.length < count; port++) {
    if (port > 65535) throw new Error(`No ${count} free ports from ${first} upward`);
    if (await isFree(port)) ports.push(port);
  }
  return ports;
}

/**
 * Makes `target` a copy of the export in `source` whose scripts talk to `toOrigin` instead of
 * `fromOrigin`. Files without the origin are hard links (copies where links cannot be made);
 * the rewritten ones get their compressed copies anew. Throws when no script holds the origin,
 * which would leave every worker talking to the first one's service.
 */
export function exportCopy(source, target, fromOrigin, toOrigin) {
  rmSync(target, { recursive: true, force: true });
  const names = filesUnder(source).map((path) => relative(source, path));
  const rewritten = new Set();
  for (const name of names) {
    if (!name.endsWith('.js')) continue;
    const text = readFileSync(join(source, name), 'utf8');
    // The origin ends where its string does, so that :8830 never matches inside :88301.
    const pattern = new RegExp(
      `${fromOrigin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?=[/"'\\\\])`,
      'g',
    );
    if (pattern.test(text)) rewritten.add(name);
    pattern.lastIndex = 0;
    if (rewritten.has(name)) {
      mkdirSync(dirname(join(target, name)), { recursive: true });
      writeFileSync(join(target, name), text.replace(pattern, toOrigin));
      compressCopies(join(target, name));
    }
  }
  if (rewritten.size === 0)
    throw new Error(`No script of the export in ${source} holds ${fromOrigin}`);
  for (const name of names) {
    const base = name.replace(/\.(br|gz)$/, '');
    if (rewritten.has(base)) continue;
    const to = join(target, name);
    mkdirSync(dirname(to), { recursive: true });
    try {
      linkSync(join(source, name), to);
    } catch {
      copyFileSync(join(source, name), to);
    }
  }
  return [...rewritten];
}

/**
 * The files in the order to start them: those without a measure first (a new file may be long),
 * then the longest first by the last run's durations, so that the workers end together.
 */
export function longestFirst(files, durations = {}, sizeOf = (file) => statSync(file).size) {
  const unmeasured = files.filter((file) => durations[file] === undefined);
  const measured = files.filter((file) => durations[file] !== undefined);
  return [
    ...unmeasured.sort((a, b) => sizeOf(b) - sizeOf(a) || a.localeCompare(b)),
    ...measured.sort((a, b) => durations[b] - durations[a] || a.localeCompare(b)),
  ];
}
