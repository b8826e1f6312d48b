import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeLaunchPage } from './launch_page.mjs';
import { sourceStamp } from './source_stamp.mjs';

const { rebuildWhileRecordChanges } = createRequire(import.meta.url)(
  './licenses/bundle_record.cjs',
);

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * The export folders: the preview's, which `npm start` serves, and the one the browser tests
 * and benchmarks build into, so that a test run never rebuilds the preview under a running
 * `npm start`. WEB_EXPORT_DIR moves the tests' folder, so two checkouts' runs build side by side.
 */
export function exportDirs(root, env) {
  const preview = join(root, 'dist');
  const tests = resolve(root, env.WEB_EXPORT_DIR || join('.e2e-artifacts', 'web'));
  const apart = (a, b) => relative(a, b).startsWith('..');
  if (!apart(preview, tests) || !apart(tests, preview)) {
    throw new Error(`WEB_EXPORT_DIR must lie outside the preview's ${preview}, got ${tests}`);
  }
  return { preview, tests };
}

const dirs = exportDirs(projectRoot, process.env);
export const webExportDir = dirs.preview;
export const testExportDir = dirs.tests;
const stampFile = join(webExportDir, '.source-stamp');

function exportCommand(env, extraArguments, outputDir = webExportDir) {
  return {
    // --clear: Metro's cache would otherwise keep the configuration of an earlier export.
    args: [
      '--no-install',
      'expo',
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      outputDir,
      ...extraArguments,
    ],
    options: {
      cwd: projectRoot,
      env: {
        ...process.env,
        ...env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  };
}

/**
 * Builds the web preview with the project's own Expo CLI into `outputDir` (the tests' folder
 * unless named); `env` configures it.
 */
export function exportWeb(env = {}, extraArguments = [], outputDir = testExportDir) {
  writeLaunchPage(projectRoot);
  // What is left of an earlier build there no longer matches its stamp.
  rmSync(join(outputDir, '.source-stamp'), { force: true });
  const { args, options } = exportCommand(env, extraArguments, outputDir);
  const built = rebuildWhileRecordChanges(
    () => spawnSync('npx', args, { ...options, stdio: 'inherit' }).status === 0,
  );
  if (!built) throw new Error('The web export failed');
}

/**
 * Builds the web preview unless dist/ already holds one built from the same sources and
 * settings; resolves with whether it built. `onOutput` hears the CLI's lines.
 */
export async function exportWebIfChanged(env, extraArguments, onOutput) {
  writeLaunchPage(projectRoot);
  const stamp = sourceStamp(projectRoot, { ...env, arguments: extraArguments.join(' ') });
  let current = null;
  try {
    current = readFileSync(stampFile, 'utf8');
  } catch {
    // No stamp: never built here, or built by another command with other settings.
  }
  if (current === stamp) return false;
  rmSync(stampFile, { force: true });
  const { args, options } = exportCommand(env, extraArguments);
  const built = await rebuildWhileRecordChanges(async () => {
    const child = spawn('npx', args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    for (const stream of [child.stdout, child.stderr]) {
      stream.setEncoding('utf8');
      stream.on('data', (text) => onOutput(text));
    }
    return (await new Promise((resolve) => child.once('exit', resolve))) === 0;
  });
  if (!built) throw new Error('The web export failed');
  writeFileSync(stampFile, stamp);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) exportWeb({}, [], webExportDir);
