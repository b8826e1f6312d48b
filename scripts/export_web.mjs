import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport } from './web_startup/finish_export.mjs';
import { writeLaunchPage } from './web_startup/launch_page.mjs';
import { sourceStamp } from './source_stamp.mjs';

const { rebuildWhileRecordChanges } = createRequire(import.meta.url)(
  './licenses/bundle_record.cjs',
);

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * The export folders: the preview's, which `npm start` serves, and the one the browser tests
 * and benchmarks build into, so that a test run never rebuilds the preview under a running
 * `npm start`. A preview on another PORT than 8080 has a folder of its own (dist-<port>), so
 * that two `npm start`s in one checkout never rebuild each other's. PREVIEW_EXPORT_DIR and
 * WEB_EXPORT_DIR move them, so that two checkouts build side by side.
 */
export function exportDirs(root, env) {
  const port = env.PORT ? Number(env.PORT) : 8080;
  const preview = resolve(
    root,
    env.PREVIEW_EXPORT_DIR || (port === 8080 ? 'dist' : `dist-${port}`),
  );
  const tests = resolve(root, env.WEB_EXPORT_DIR || join('.e2e-artifacts', 'web'));
  const apart = (a, b) => relative(a, b).startsWith('..');
  if (!apart(preview, tests) || !apart(tests, preview)) {
    throw new Error(`WEB_EXPORT_DIR (${tests}) and PREVIEW_EXPORT_DIR (${preview}) must lie apart`);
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
  finishWebExport(outputDir);
}

/**
 * Builds the web preview unless its folder already holds one built from the same sources and
 * settings; resolves with whether it built. `onOutput` hears the CLI's lines; `signal` stops
 * the build with everything it started.
 */
export async function exportWebIfChanged(env, extraArguments, onOutput, signal) {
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
    if (signal?.aborted) return false;
    // A group of its own, so that stopping it stops the CLI's bundler and workers too.
    const child = spawn('npx', args, {
      ...options,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    const stop = () => process.kill(-child.pid, 'SIGTERM');
    signal?.addEventListener('abort', stop, { once: true });
    for (const stream of [child.stdout, child.stderr]) {
      stream.setEncoding('utf8');
      stream.on('data', (text) => onOutput(text));
    }
    const status = await new Promise((resolve) => child.once('exit', resolve));
    signal?.removeEventListener('abort', stop);
    return status === 0;
  });
  if (!built) throw new Error('The web export failed');
  finishWebExport(webExportDir);
  writeFileSync(stampFile, stamp);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) exportWeb({}, [], webExportDir);
