// Records which packages each production bundle holds, so that the licence list names exactly
// the packages whose code ships. Loaded by metro.config.js, hence CommonJS.
const { spawnSync } = require('node:child_process');
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const rootDir = path.resolve(__dirname, '..', '..');
const recordFile = path.join(__dirname, 'bundled_packages.json');

/** The package folder (relative to rootDir, with /) that holds a module, or null for the app's own. */
function packageDirOf(modulePath, root = rootDir) {
  const relative = path.relative(root, modulePath).split(path.sep).join('/');
  if (relative.startsWith('../') || path.isAbsolute(relative)) return null;
  const parts = relative.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last === -1 || last + 1 >= parts.length - 1) return null;
  const nameLength = parts[last + 1].startsWith('@') ? 2 : 1;
  return parts.slice(0, last + 1 + nameLength).join('/');
}

/** Sorted package folders of the given module paths. */
function bundledPackageDirs(modulePaths, root = rootDir) {
  const dirs = new Set();
  for (const modulePath of modulePaths) {
    const dir = packageDirOf(modulePath, root);
    if (dir !== null) dirs.add(dir);
  }
  return [...dirs].sort();
}

function readRecord(file = recordFile) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    if (error.code === 'ENOENT') return {};
    throw error;
  }
}

/**
 * Compares a bundle's packages with the record. When they differ, the record and the licence
 * list are rewritten. A web bundle then fails, and the scripts that export it build again: the
 * licence asset is already in this bundle, and a list made after it would not match the file's
 * hash the bundle carries. A phone bundle only warns, so that a dependency bump never fails a
 * store build; `npm run check:native` fails on it instead.
 */
function checkBundle(
  platform,
  modulePaths,
  { file = recordFile, regenerate = regenerateList, warn = console.warn } = {},
) {
  const dirs = bundledPackageDirs(modulePaths, path.resolve(path.dirname(file), '..', '..'));
  const record = readRecord(file);
  const recorded = record[platform] ?? [];
  if (JSON.stringify(recorded) === JSON.stringify(dirs)) return;
  const added = dirs.filter((dir) => !recorded.includes(dir));
  const removed = recorded.filter((dir) => !dirs.includes(dir));
  const next = Object.fromEntries(
    Object.entries({ ...record, [platform]: dirs }).sort(([a], [b]) => (a < b ? -1 : 1)),
  );
  writeFileSync(file, `${JSON.stringify(next, null, 2)}\n`);
  const changed =
    `The ${platform} bundle's packages changed (added: ${added.join(', ') || 'none'}; ` +
    `removed: ${removed.join(', ') || 'none'}). ${path.relative(rootDir, file)}`;
  if (platform === 'web') {
    regenerate();
    throw new Error(`${changed} and the licence list are updated: build again.`);
  }
  try {
    regenerate();
  } catch (error) {
    warn(`${error.message}; the bundle carries the list as it was.`);
  }
  warn(`${changed} is rewritten; commit it with the licence list, which lags one build behind.`);
}

function regenerateList() {
  const result = spawnSync(
    process.execPath,
    [path.join(__dirname, '..', 'generate_licenses.mjs')],
    {
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('The licence list could not be generated');
}

/** Wraps a Metro serializer so that every production client bundle is checked against the record. */
function withBundleRecord(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    const { dev, platform, customTransformOptions } = graph.transformOptions;
    const environment = customTransformOptions?.environment ?? 'client';
    // Tree shaking has removed what it dropped from the graph by now.
    if (!dev && environment === 'client' && typeof platform === 'string') {
      checkBundle(platform, [
        ...preModules.map((module) => module.path),
        ...graph.dependencies.keys(),
      ]);
    }
    return result;
  };
}

function recordText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') return '';
    throw error;
  }
}

/**
 * Runs `build` (returning, or resolving to, whether it succeeded) again when it failed because a
 * bundle rewrote the record: a build that bundles several platforms stops at the first changed
 * one, so this runs at most once more per platform.
 */
function rebuildWhileRecordChanges(build, { file = recordFile, runsLeft = 3 } = {}) {
  const before = recordText(file);
  const retry = (ok) =>
    ok || runsLeft === 0 || recordText(file) === before
      ? ok
      : rebuildWhileRecordChanges(build, { file, runsLeft: runsLeft - 1 });
  const ok = build();
  return typeof ok?.then === 'function' ? ok.then(retry) : retry(ok);
}

module.exports = {
  bundledPackageDirs,
  checkBundle,
  packageDirOf,
  readRecord,
  rebuildWhileRecordChanges,
  recordFile,
  withBundleRecord,
};
