import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport } from './web_startup/finish_export.mjs';
import { writeLaunchPage } from './web_startup/launch_page.mjs';
import { sourceStamp } from './source_stamp.mjs';

const { rebuildWhileRecordChanges } = createRequire(import.meta.url)(
  './licenses/bundle_record.cjs',
);

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));
// WEB_EXPORT_DIR lets two checkouts' test runs build side by side.
export const webExportDir =
  process.env.WEB_EXPORT_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const stampFile = join(webExportDir, '.source-stamp');

function exportCommand(env, extraArguments) {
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
      webExportDir,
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

/** Builds the web preview into dist/ with the project's own Expo CLI; `env` configures it. */
export function exportWeb(env = {}, extraArguments = []) {
  writeLaunchPage(projectRoot);
  rmSync(stampFile, { force: true });
  const { args, options } = exportCommand(env, extraArguments);
  const built = rebuildWhileRecordChanges(
    () => spawnSync('npx', args, { ...options, stdio: 'inherit' }).status === 0,
  );
  if (!built) throw new Error('The web export failed');
  finishWebExport(webExportDir);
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
  finishWebExport(webExportDir);
  writeFileSync(stampFile, stamp);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) exportWeb();
