import { readdirSync, readFileSync, realpathSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

// LICENSE, LICENCE.md, license.txt, LICENSE-MIT, MIT-LICENSE, LICENSE.BSD, UNLICENSE, COPYING.LESSER, ...
const licenceFileName =
  /^(?:[a-z0-9]+[-_])?(?:un)?licen[cs]e(?:[-_.][a-z0-9.-]*)?$|^copying(?:[-_.][a-z0-9.-]*)?$/i;
// Apache-2.0 (section 4d) asks for the NOTICE file to travel with the licence.
const noticeFileName = /^notice(?:\.(?:md|txt))?$/i;
// A root-level license.js or licence.json is code, not a licence.
const codeExtension = /\.(?:[cm]?[jt]sx?|json|map|d\.ts)$/i;

/**
 * The packages in the folders `packageDirs` (relative to rootDir), one entry per package name,
 * sorted by name, with their licence fields and files.
 */
export function collectLicenses(rootDir, packageDirs) {
  const root = realpathSync(rootDir);
  /** @type {Map<string, {name: string, version: string, license: string, texts: string[]}>} */
  const installed = new Map();
  const missing = [];
  for (const relative of packageDirs) {
    const dir = path.join(root, relative);
    const manifest = readManifest(dir);
    if (manifest === null) {
      missing.push(relative);
      continue;
    }
    const name = typeof manifest.name === 'string' ? manifest.name : path.basename(dir);
    const version = typeof manifest.version === 'string' ? manifest.version : '';
    const key = `${name}@${version}`;
    const entry = installed.get(key) ?? { name, version, license: licenseOf(manifest), texts: [] };
    for (const text of licenceTexts(dir)) if (!entry.texts.includes(text)) entry.texts.push(text);
    installed.set(key, entry);
  }
  if (missing.length > 0) {
    throw new Error(`Packages not installed: ${[...new Set(missing)].sort().join(', ')}`);
  }
  return { packages: groupByName([...installed.values()]) };
}

/** The package's licence as a single SPDX-like string, reading the legacy forms too. */
export function licenseOf(manifest) {
  const describe = (entry) => {
    if (typeof entry === 'string') return entry.trim();
    if (entry !== null && typeof entry === 'object' && typeof entry.type === 'string') {
      return entry.type.trim();
    }
    return '';
  };
  const fromField = describe(manifest.license);
  if (fromField !== '') return fromField;
  const legacy = Array.isArray(manifest.licenses) ? manifest.licenses : [manifest.licenses];
  const types = [...new Set(legacy.map(describe).filter((type) => type !== ''))];
  if (types.length === 1) return types[0];
  // Several legacy entries meant the user may pick one.
  if (types.length > 1) return `(${types.join(' OR ')})`;
  return 'UNKNOWN';
}

/** Writes content to file unless it already holds exactly that; true when it wrote. */
export function writeIfChanged(file, content) {
  let current = null;
  try {
    current = readFileSync(file, 'utf8');
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  if (current === content) return false;
  // Rename so a watcher never reads a half-written file.
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, content);
  renameSync(partial, file);
  return true;
}

function readManifest(dir) {
  let source;
  try {
    source = readFileSync(path.join(dir, 'package.json'), 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return null;
    throw error;
  }
  try {
    return JSON.parse(source);
  } catch (error) {
    throw new Error(`Unreadable ${path.join(dir, 'package.json')}: ${error.message}`, {
      cause: error,
    });
  }
}

function licenceTexts(dir) {
  const files = readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() || entry.isSymbolicLink())
    .map((entry) => entry.name)
    .filter((name) => !codeExtension.test(name))
    .filter((name) => licenceFileName.test(name) || noticeFileName.test(name))
    // NOTICE after the licence it belongs to.
    .sort(
      (a, b) => Number(noticeFileName.test(a)) - Number(noticeFileName.test(b)) || compare(a, b),
    );
  const texts = [];
  for (const file of files) {
    const text = normalise(readFileSync(path.join(dir, file), 'utf8'));
    if (text !== '' && !texts.includes(text)) texts.push(text);
  }
  return texts;
}

function normalise(text) {
  return text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+$/gm, '')
    .trim();
}

function groupByName(entries) {
  const byName = new Map();
  for (const entry of entries) {
    const group = byName.get(entry.name) ?? [];
    group.push(entry);
    byName.set(entry.name, group);
  }
  return [...byName.keys()].sort(compare).map((name) => {
    const group = byName.get(name).sort((a, b) => compareVersions(a.version, b.version));
    return {
      name,
      versions: group.map((entry) => entry.version),
      license: [...new Set(group.map((entry) => entry.license))].join(', '),
      texts: [...new Set(group.flatMap((entry) => entry.texts))],
    };
  });
}

// Code-unit order: the same on every machine, whatever its locale.
function compare(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareVersions(a, b) {
  const [coreA = '', preA] = splitVersion(a);
  const [coreB = '', preB] = splitVersion(b);
  const byCore = compareIdentifiers(coreA.split('.'), coreB.split('.'));
  if (byCore !== 0) return byCore;
  // A pre-release sorts before its release.
  if (preA === undefined || preB === undefined) {
    return preA === preB ? 0 : preA === undefined ? 1 : -1;
  }
  return compareIdentifiers(preA.split('.'), preB.split('.'));
}

function splitVersion(version) {
  const withoutBuild = version.split('+')[0];
  const dash = withoutBuild.indexOf('-');
  return dash === -1
    ? [withoutBuild, undefined]
    : [withoutBuild.slice(0, dash), withoutBuild.slice(dash + 1)];
}

function compareIdentifiers(a, b) {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    if (a[i] === undefined) return -1;
    if (b[i] === undefined) return 1;
    const numeric = /^\d+$/.test(a[i]) && /^\d+$/.test(b[i]);
    const order = numeric ? Number(a[i]) - Number(b[i]) : compare(a[i], b[i]);
    if (order !== 0) return Math.sign(order);
  }
  return 0;
}
