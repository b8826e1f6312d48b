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
 * The production dependency tree below rootDir, one entry per package name, sorted by name.
 * Resolves every dependency the way Node does, so the list matches what is actually shipped.
 */
export function collectLicenses(rootDir) {
  const root = realpathSync(rootDir);
  const rootManifest = readManifest(root);
  if (rootManifest === null) throw new Error(`No package.json in ${root}`);

  /** @type {Map<string, {name: string, version: string, license: string, texts: string[]}>} */
  const installed = new Map();
  const visitedDirs = new Set([root]);
  const missing = [];
  const stack = [{ dir: root, manifest: rootManifest }];

  while (stack.length > 0) {
    const { dir, manifest } = stack.pop();
    for (const { name, required } of productionDependencies(manifest)) {
      const found = resolvePackage(dir, name);
      if (found === null) {
        if (required) missing.push(`${name} (needed by ${manifest.name ?? dir})`);
        continue;
      }
      if (visitedDirs.has(found.dir)) continue;
      visitedDirs.add(found.dir);
      const packageName = typeof found.manifest.name === 'string' ? found.manifest.name : name;
      const version = typeof found.manifest.version === 'string' ? found.manifest.version : '';
      const key = `${packageName}@${version}`;
      if (!installed.has(key)) {
        installed.set(key, {
          name: packageName,
          version,
          license: licenseOf(found.manifest),
          texts: licenceTexts(found.dir),
        });
      }
      stack.push(found);
    }
  }

  if (missing.length > 0) {
    throw new Error(`Dependencies not installed: ${[...new Set(missing)].sort().join(', ')}`);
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

function productionDependencies(manifest) {
  const optional = new Set(Object.keys(manifest.optionalDependencies ?? {}));
  // npm installs required peers for production and the package imports them, so their code
  // ships; optional peers are present only when something else brought them (a dev tool, say).
  const peers = Object.keys(manifest.peerDependencies ?? {}).filter(
    (name) => manifest.peerDependenciesMeta?.[name]?.optional !== true,
  );
  const regular = Object.keys(manifest.dependencies ?? {});
  const names = new Set([...regular, ...optional, ...peers]);
  return [...names]
    .sort()
    .map((name) => ({ name, required: regular.includes(name) && !optional.has(name) }));
}

function resolvePackage(fromDir, name) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    // Node never looks in node_modules/node_modules.
    if (path.basename(dir) !== 'node_modules') {
      const candidate = path.join(dir, 'node_modules', name);
      const manifest = readManifest(candidate);
      if (manifest !== null) {
        // Further lookups start from where the files really are, as Node's do.
        return { dir: realpathSync(candidate), manifest };
      }
    }
    if (path.dirname(dir) === dir) return null;
  }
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
