import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from '../../scripts/export_web.mjs';

// Expo's blank TypeScript template of this project's SDK, as `npx create-expo-app` would start
// it, built with the SDK's packages this project has installed (what `expo install --fix`
// would pick). Fetched from the npm registry by the benchmark, so no figure of it is copied by
// hand.
const templatePackage = 'expo-template-blank-typescript';

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stderr}`);
  }
  return result.stdout;
}

/** The template unpacked beside hard links to this project's packages; `remove` deletes it. */
export function templateApp() {
  const expo = createRequire(join(projectRoot, 'package.json'))('expo/package.json');
  const sdk = expo.version.split('.')[0];
  const dir = mkdtempSync(join(tmpdir(), 'bench-template-'));
  const [packed] = JSON.parse(
    run('npm', ['pack', `${templatePackage}@${sdk}`, '--json', '--pack-destination', dir], dir),
  );
  run('tar', ['-xzf', packed.filename], dir);
  const app = join(dir, 'package');
  // Hard links: a copy of the packages would take minutes and a gigabyte.
  run('cp', ['-al', join(projectRoot, 'node_modules'), join(app, 'node_modules')], dir);
  return {
    dir: app,
    name: `${templatePackage}@${packed.version} on expo ${expo.version}`,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Exports `appDir` for `platform` into `outDir` with the app's own Expo CLI. */
export function exportApp(appDir, platform, outDir) {
  run(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', platform, '--output-dir', outDir],
    appDir,
  );
  return outDir;
}

/** The bytes of the JavaScript (or Hermes bytecode) bundles an export holds for `platform`. */
export function bundleBytes(outDir, platform) {
  const dir = join(outDir, '_expo/static/js', platform);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}
