import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from '../../scripts/export_web.mjs';

// Expo's templates of this project's SDK, as `npx create-expo-app` would start them, with the
// SDK's versions this project has installed (what `expo install --fix` would pick). Fetched
// from the npm registry, so no figure of them is copied by hand.
const blankTemplate = 'expo-template-blank-typescript';
const expoPackage = () => createRequire(join(projectRoot, 'package.json'))('expo/package.json');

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

/** The newest release of `template` for this SDK, unpacked into a new temporary folder. */
function unpacked(template) {
  const expo = expoPackage();
  const dir = mkdtempSync(join(tmpdir(), 'bench-template-'));
  const sdk = expo.version.split('.')[0];
  const [packed] = JSON.parse(
    run('npm', ['pack', `${template}@${sdk}`, '--json', '--pack-destination', dir], dir),
  );
  run('tar', ['-xzf', packed.filename], dir);
  return {
    dir: join(dir, 'package'),
    name: `${template}@${packed.version} on expo ${expo.version}`,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** The blank template beside hard links to this project's packages, which it needs no more of. */
export function templateApp() {
  const app = unpacked(blankTemplate);
  // Hard links: a copy of the packages would take minutes and a gigabyte.
  run('cp', ['-al', join(projectRoot, 'node_modules'), join(app.dir, 'node_modules')], app.dir);
  return app;
}

/** `template` with its own packages installed from the registry, its SDK pinned to ours. */
export function installedTemplate(template) {
  const app = unpacked(template);
  const manifestPath = join(app.dir, 'package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const ours = createRequire(join(projectRoot, 'package.json'));
  for (const name of ['expo', 'react-native']) {
    manifest.dependencies[name] = ours(`${name}/package.json`).version;
  }
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  // No install scripts: nothing of the template runs but the bundler. Its pinned animation
  // library names an older React Native as its peer, which the bundler does not mind.
  run(
    'npm',
    ['install', '--no-audit', '--no-fund', '--ignore-scripts', '--legacy-peer-deps'],
    app.dir,
  );
  return app;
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
